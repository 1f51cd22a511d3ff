// Query keys of the walk screens.
export const walkKeys = {
  communityWalkHistory: (userId: string) => ['community-walk-history', userId] as const,
  communityWalkHistoryAll: () => ['community-walk-history'] as const,
};
