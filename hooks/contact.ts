import { deviceLocation } from '@/lib/platform/location';
import { getMyContact } from '@/services/contact.service';
import { reverseAddress, type ReverseAddress } from '@/services/geo.service';

import { useSignedInQuery } from './use-signed-in-query';

export const contactKeys = {
  mine: (userId: string) => ['my-contact', userId] as const,
};

/** The signed-in user's contact record (null before the first save). */
export function useMyContact() {
  return useSignedInQuery((userId) => ({ queryKey: contactKeys.mine(userId), read: getMyContact }));
}

/** The address fields at the device's position, after asking for location permission. */
export async function lookUpAddressHere(): Promise<ReverseAddress> {
  if ((await deviceLocation.requestPermission()) !== 'granted') throw new Error('LOCATION_PERMISSION_DENIED');
  const { lat, lng } = await deviceLocation.getCurrentPosition();
  return reverseAddress(lat, lng);
}
