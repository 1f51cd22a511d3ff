import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useSession } from '@/hooks/use-session';
import { useTheme } from '@/theme/use-theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];

function tabIcon(glyph: Glyph) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={glyph} color={color} size={size} />;
  };
}

/** The bottom tab bar: five tabs, and four routes of the group with no place in the bar. */
export function TabsLayout() {
  const { t } = useTranslation();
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
      <Tabs.Screen name="index" options={{ title: t('tabs.feed'), tabBarIcon: tabIcon('home-outline') }} />
      <Tabs.Screen name="walk/index" options={{ title: 'Gezenler', tabBarIcon: tabIcon('map-outline') }} />
      <Tabs.Screen name="discover/index" options={{ title: 'Keşfet', tabBarIcon: tabIcon('compass-outline') }} />
      <Tabs.Screen name="health/index" options={{ title: t('tabs.health'), tabBarIcon: tabIcon('heart-outline') }} />
      <Tabs.Screen
        name="messages/index"
        options={{ href: null, title: t('tabs.messages'), tabBarIcon: tabIcon('chatbubbles') }}
      />
      <Tabs.Screen name="profile/index" options={{ title: t('tabs.profile'), tabBarIcon: tabIcon('person-outline') }} />
      <Tabs.Screen name="profile/edit" options={{ href: null }} />
      <Tabs.Screen name="match/index" options={{ href: null }} />
      <Tabs.Screen name="profile/settings" options={{ href: null }} />
    </Tabs>
  );
}
