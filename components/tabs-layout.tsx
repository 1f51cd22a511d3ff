import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useSession } from '@/hooks/use-session';
import { TAB_DESTINATIONS, type TabName } from '@/lib/tab-destinations';
import { useTheme } from '@/theme/use-theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];

function tabIcon(glyph: Glyph) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={glyph} color={color} size={size} />;
  };
}

const TAB_GLYPHS: Record<TabName, Glyph> = {
  feed: 'home-outline',
  walk: 'map-outline',
  discover: 'compass-outline',
  health: 'heart-outline',
  profile: 'person-outline',
};

/** The bottom tab bar: five tabs, and four routes of the group with no place in the bar. */
export function TabsLayout() {
  const { t } = useTranslation();
  const titles: Record<TabName, string> = {
    feed: t('tabs.feed'),
    walk: 'Gezenler',
    discover: 'Keşfet',
    health: t('tabs.health'),
    profile: t('tabs.profile'),
  };
  const { colors } = useTheme();
  const session = useSession();
  // Signed out (or not known yet) the gate sends the user to sign-in; drawing the tabs first would only slow that down.
  if (session === null) return null;
  return (
    // Back from a hidden route (profile edit, settings) returns to the screen that opened it.
    <Tabs
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.text,
        tabBarInactiveTintColor: colors.tabIconDefault,
        tabBarStyle: {
          backgroundColor: colors.card,
          borderTopColor: colors.border,
          borderTopWidth: 1,
          elevation: 0,
          shadowOpacity: 0,
        },
        tabBarLabelStyle: { fontSize: 10, fontWeight: '500' },
      }}
    >
      {TAB_DESTINATIONS.map(({ tab, route }) => (
        <Tabs.Screen key={tab} name={route} options={{ title: titles[tab], tabBarIcon: tabIcon(TAB_GLYPHS[tab]) }} />
      ))}
      <Tabs.Screen
        name="messages/index"
        options={{ href: null, title: t('tabs.messages'), tabBarIcon: tabIcon('chatbubbles') }}
      />
      <Tabs.Screen name="profile/edit" options={{ href: null }} />
      <Tabs.Screen name="match/index" options={{ href: null }} />
      <Tabs.Screen name="profile/settings" options={{ href: null }} />
    </Tabs>
  );
}
