/** The five tabs in bar order: the tab group's route file and the address that opens the tab. */
export const TAB_DESTINATIONS = [
  { tab: 'feed', route: 'index', href: '/(tabs)' },
  { tab: 'walk', route: 'walk/index', href: '/(tabs)/walk' },
  { tab: 'discover', route: 'discover/index', href: '/(tabs)/discover' },
  { tab: 'health', route: 'health/index', href: '/(tabs)/health' },
  { tab: 'profile', route: 'profile/index', href: '/(tabs)/profile' },
] as const;

export type TabName = (typeof TAB_DESTINATIONS)[number]['tab'];
