import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { PlaceFields } from '@/lib/domain/places';
import { refreshFamilies } from '@/lib/query-families';
import {
  adminAction,
  adminOverview,
  adminPlaces,
  checkAdmin,
  pendingLostReports,
  reviewLostReport,
} from '@/services/admin.service';
import { uploadImage } from '@/services/media.service';
import { savePlace } from '@/services/places.service';
import { useAuthStore } from '@/stores/auth.store';

import { lostKeys } from './lost';
import { placeKeys } from './places';
import { useSignedInQuery } from './use-signed-in-query';

const adminKeys = {
  role: (userId: string) => ['admin-role', userId] as const,
  overview: () => ['admin-overview'] as const,
  places: () => ['admin-places'] as const,
  pendingLost: () => ['admin-pending-lost'] as const,
};

/** After a place save or a complaint action: the admin lists, the Discover lists and the place pages. */
const ADMIN_REFRESH = [adminKeys.overview(), adminKeys.places(), placeKeys.nearbyAll(), placeKeys.detailAll()] as const;
/** After a lost decision: the queue, the counters and every lost list and page. */
const LOST_DECISION_REFRESH = [adminKeys.pendingLost(), adminKeys.overview(), lostKeys.nearbyAll(), lostKeys.reportAll()] as const;

const ADMIN_POLL_MS = 30_000;

/** Whether the signed-in user is an administrator; anything but a true answer means no admin access. */
export function useAdmin() {
  return useSignedInQuery((userId) => ({ queryKey: adminKeys.role(userId), read: checkAdmin, retry: false }));
}

/** The counters, members and complaints; read only once the role check said yes. */
export function useAdminOverview(isAdmin: boolean) {
  return useSignedInQuery(() => ({
    queryKey: adminKeys.overview(),
    read: isAdmin ? adminOverview : null,
    refetchInterval: ADMIN_POLL_MS,
  }));
}

export function useAdminPlaces(isAdmin: boolean) {
  return useSignedInQuery(() => ({ queryKey: adminKeys.places(), read: isAdmin ? adminPlaces : null }));
}

/** Lost reports waiting for approval, polled while shown. */
export function usePendingLost() {
  return useSignedInQuery(() => ({ queryKey: adminKeys.pendingLost(), read: pendingLostReports, refetchInterval: ADMIN_POLL_MS }));
}

/**
 * Stores a place (an update with an id); resolves after the admin and place views refetched.
 * `onStored` runs once the row is stored, before that refresh, so the form is clear while it runs.
 */
export function useSavePlace(onStored?: () => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ fields, id }: { fields: PlaceFields; id?: string }) => savePlace(fields, id),
    onSuccess: () => {
      onStored?.();
      return refreshFamilies(queryClient, ADMIN_REFRESH, { wait: 'together' });
    },
  });
}

/** A complaint action such as "hide_post" on a target id. */
export function useAdminAction() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ action, id }: { action: string; id: string }) => adminAction(action, id),
    onSuccess: () => refreshFamilies(queryClient, ADMIN_REFRESH, { wait: 'together' }),
  });
}

/** Approves or rejects a pending lost report. */
export function useReviewLost() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, approve }: { id: string; approve: boolean }) => reviewLostReport(id, approve),
    onSuccess: () => refreshFamilies(queryClient, LOST_DECISION_REFRESH, { wait: 'together' }),
  });
}

/** Uploads a place cover to the public "place-photos" bucket; the public link, set on the form until saved. */
export function useUploadPlacePhoto() {
  return useMutation({
    mutationFn: async (uri: string): Promise<string> => {
      const userId = useAuthStore.getState().session?.user.id;
      if (!userId) throw new Error('AUTH_REQUIRED');
      const { publicUrl } = await uploadImage('place-photos', userId, uri);
      if (!publicUrl) throw new Error('UPLOAD_FAILED');
      return publicUrl;
    },
  });
}
