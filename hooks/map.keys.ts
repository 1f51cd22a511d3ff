// Query-key families of the community map that social writes refresh; their readers add their own keys here.
export const mapKeys = {
  nearbyWalkersAll: () => ['nearby-walkers'] as const,
  nearbyEventsAll: () => ['nearby-events'] as const,
  lostPetsAll: () => ['lost-pets'] as const,
};
