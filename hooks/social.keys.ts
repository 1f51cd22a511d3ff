// Query keys of the social screens. Pet and profile writes elsewhere refresh these families by prefix.
export const socialKeys = {
  // The followed ids are compared by content and order, so ['a', 'b'] and ['b', 'a'] are separate
  // entries, and a changed follow list reads a new feed.
  feed: (userId: string, city: string | null, followedIds: readonly string[]) =>
    ['feed', userId, city, followedIds] as const,
  feedAll: () => ['feed'] as const,
  // A prefix of `feed`: ['feed', 'u1'] matches that user's entries whatever their city and
  // followed ids.
  feedOf: (userId: string) => ['feed', userId] as const,
  post: (postId: string) => ['post', postId] as const,
  postAll: () => ['post'] as const,
  userPosts: (authorId: string) => ['user-posts', authorId] as const,
  userPostsAll: () => ['user-posts'] as const,
  comments: (postId: string) => ['comments', postId] as const,
  commentsAll: () => ['comments'] as const,
  // The pet id stands before the viewer id, and both are needed: two viewers of one pet must not
  // share an entry.
  petTimeline: (petId: string, viewerId: string) => ['pet-timeline', petId, viewerId] as const,
  petTimelineAll: () => ['pet-timeline'] as const,
  socialPet: (petId: string, viewerId: string) => ['social-pet', petId, viewerId] as const,
  socialPetAll: () => ['social-pet'] as const,
  petSearch: (text: string, species: string | null, nearby: boolean, lat: number | null, lng: number | null) =>
    ['pet-search', text, species, nearby, lat, lng] as const,
  petSearchAll: () => ['pet-search'] as const,
  followingIds: (userId: string) => ['following-ids', userId] as const,
  followingIdsAll: () => ['following-ids'] as const,
  conversationsAll: () => ['conversations'] as const,
  messagesAll: () => ['messages'] as const,
  conversations: (userId: string) => ['conversations', userId] as const,
  // The user id comes first, so a conversation cached for one user is not found under another's
  // key.
  messages: (userId: string, conversationId: string) => ['messages', userId, conversationId] as const,
};
