/*
 * Lists the people taking part in a walk event under a heading that carries their count. Pressing
 * a row pushes that participant's user page onto the router. An event without participants shows a
 * short notice in place of the rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components/ui/text';
import type { WalkEvent } from '@/lib/domain/walks';
import { participantCount, walkEventPersonName } from '@/lib/walk-event-view';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/** The heading with the count (and limit), then one row per participant that opens their page. */
export function WalkEventParticipants({ event }: { event: WalkEvent }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, typography } = useTheme();
  // The heading takes its figure from `participantCount`, while the choice between notice and rows
  // looks at the array itself.
  return (
    <View style={styles.list}>
      <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
        {`${t('walk.participantsTitle')} (${participantCount(event)})`}
      </Text>
      {event.participants.length === 0 ? (
        <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('walk.noParticipants')}</Text>
      ) : (
        event.participants.map((participant, index) => {
          // The same name is drawn and read out as the button's accessible label.
          const name = walkEventPersonName(participant.profile);
          // The index in the key keeps it unique even if a user id occurs twice, for example '0:a'
          // and '3:a'. Rows after a removed one get new keys and are mounted anew, but they hold
          // no state to lose.
          return (
            <Pressable
              key={`${index}:${participant.user_id}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => router.push({ pathname: '/user/[id]', params: { id: participant.user_id } })}
              style={styles.row}
            >
              <Ionicons name="person-circle-outline" size={26} color={colors.textSecondary} />
              <Text style={[typography.body, { color: colors.text }]}>{name}</Text>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * The minimum height keeps the press area from shrinking to the icon and the name.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: minTouchTarget },
});
