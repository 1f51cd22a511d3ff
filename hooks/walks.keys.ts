// Query keys of the walk screens.
export const walkKeys = {
  communityWalkHistory: (userId: string) => ['community-walk-history', userId] as const,
  communityWalkHistoryAll: () => ['community-walk-history'] as const,
  /** The centre as the device gave it (both absent without one), and the radius in metres. */
  nearbyEvents: (centre: { lat: number; lng: number } | null | undefined, radiusM: number) =>
    ['nearby-events', centre?.lat, centre?.lng, radiusM] as const,
  nearbyEventsAll: () => ['nearby-events'] as const,
  walkEvent: (eventId: string | undefined) => ['walk-event', eventId] as const,
};
