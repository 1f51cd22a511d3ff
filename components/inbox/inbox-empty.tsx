/*
 * Shows a card for an inbox without notices, telling the user what will appear there and offering
 * a button to the notification settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

export function InboxEmpty() {
  // Used only when the button is pressed. The `(tabs)` in its path is an Expo Router group, which
  // places the route in a layout without being part of the URL.
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <CommunityCard>
      <Ionicons name="notifications-outline" size={28} color={colors.primary} />
      <Text style={[styles.bold, { color: colors.text }]}>Şimdilik her şey sakin</Text>
      <Text style={{ color: colors.textSecondary }}>
        Yakınında başlayan yürüyüşler ve yönetici onayından geçen kayıp ilanları burada görünür. Yakınlık tercihlerini
        ayarlardan yönetebilirsin.
      </Text>
      <Button variant="secondary" label="Bildirim ayarlarım" onPress={() => router.push('/(tabs)/profile/settings')} />
    </CommunityCard>
  );
}

/**
 * Holds just the fixed weight; the colours depend on the theme and are added during render.
 */
const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
