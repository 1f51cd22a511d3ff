/*
 * Draws two buttons side by side, leading to the lost-pet list and the friends page, and below
 * them a card that opens the friends page too. The count comes in as a prop.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

/** The lost-pet list, the friend requests, and a card while requests wait for an answer. */
export function InboxShortcuts({ pendingRequests }: { pendingRequests: number }) {
  const router = useRouter();
  const { colors } = useTheme();
  const openFriends = () => router.push('/friends');
  // With 2 requests the button reads "İstekler · 2" and the card appears; with 0 both the number
  // and the card are left out. The card's condition ends in null, because a bare 0 outside a
  // `Text` would make React Native fail.
  return (
    <>
      <View style={styles.row}>
        <Button variant="secondary" label="Kayıp patiler" onPress={() => router.push('/lost')} style={styles.half} />
        <Button
          variant="secondary"
          label={pendingRequests ? `İstekler · ${pendingRequests}` : 'İstekler'}
          onPress={openFriends}
          style={styles.half}
        />
      </View>
      {pendingRequests ? (
        <Pressable accessibilityRole="button" onPress={openFriends}>
          <CommunityCard>
            <Text style={[styles.bold, { color: colors.primary }]}>{`${pendingRequests} yeni arkadaşlık isteğin var`}</Text>
            <Text style={{ color: colors.textSecondary }}>Kabul etmek veya yanıtlamak için aç.</Text>
          </CommunityCard>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * `half` gives both buttons an equal share of the row, however long their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  bold: { fontWeight: '700' },
});
