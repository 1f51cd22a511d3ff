import { useCallback, useEffect, useState } from 'react';

import type { GeoPoint } from '@/lib/domain/geo';
import { deviceLocation, type DevicePosition } from '@/lib/platform/location';
import { POSITION_TIMEOUT_MS, withTimeout } from '@/lib/with-timeout';
import { getPreferences, saveNearbyPresence } from '@/services/preferences.service';

import { useSession } from './use-session';

export const LOCATION_ERROR_TEXT = 'Konum alınamadı. GPS ve internet bağlantını kontrol edip tekrar dene.';

// A cached fix this fresh and this close spares the wait for the receiver.
const LAST_KNOWN_MAX_AGE_MS = 120_000;
const LAST_KNOWN_ACCURACY_M = 500;

export interface CurrentLocation {
  coords: GeoPoint | null;
  denied: boolean;
  locating: boolean;
  locationError: string | null;
  requestLocation: () => void;
}

async function takeFix(signal: AbortSignal): Promise<DevicePosition> {
  const cached = await deviceLocation
    .getLastKnownPosition(LAST_KNOWN_MAX_AGE_MS, LAST_KNOWN_ACCURACY_M)
    .catch(() => null);
  return (
    cached ??
    withTimeout(deviceLocation.getCurrentPosition(), POSITION_TIMEOUT_MS, { message: 'LOCATION_TIMEOUT', signal })
  );
}

/** Tells the backend where the user is, only when a nearby feature is on; never fails. */
function sharePresence(userId: string, { lat, lng }: DevicePosition): void {
  getPreferences(userId)
    .then((preferences) =>
      preferences.nearby_enabled || preferences.discovery_enabled ? saveNearbyPresence(lat, lng) : undefined,
    )
    .catch(() => {});
}

/**
 * One fix of the device position when the screen opens and on each request. With
 * `autoRequest` false it never prompts until asked, but still reads a granted position.
 */
export function useCurrentLocation(autoRequest = true): CurrentLocation {
  const userId = useSession()?.user.id ?? null;
  const [coords, setCoords] = useState<GeoPoint | null>(null);
  const [denied, setDenied] = useState(false);
  const [locating, setLocating] = useState(autoRequest);
  const [locationError, setLocationError] = useState<string | null>(null);
  const [requests, setRequests] = useState(0);

  useEffect(() => {
    // A newer run or leaving the screen aborts this one: nothing it finds is applied.
    const run = new AbortController();
    const superseded = () => run.signal.aborted;
    void (async () => {
      await Promise.resolve();
      if (superseded()) return;
      setLocating(true);
      setLocationError(null);
      try {
        let permission = await deviceLocation.getPermission();
        if (permission !== 'granted' && (autoRequest || requests > 0)) {
          permission = await deviceLocation.requestPermission();
        }
        if (superseded()) return;
        if (permission !== 'granted') {
          setCoords(null);
          setDenied(true);
          return;
        }
        const position = await takeFix(run.signal);
        if (superseded()) return;
        setDenied(false);
        setCoords({ lat: position.lat, lng: position.lng });
        if (userId) sharePresence(userId, position);
      } catch {
        if (!superseded()) setLocationError(LOCATION_ERROR_TEXT);
      } finally {
        if (!superseded()) setLocating(false);
      }
    })();
    return () => run.abort();
  }, [autoRequest, userId, requests]);

  const requestLocation = useCallback(() => {
    setLocating(true);
    setLocationError(null);
    setRequests((count) => count + 1);
  }, []);

  return { coords, denied, locating, locationError, requestLocation };
}
