/*
 * Renders the visibility options as a radio group whose checked row is derived from the loaded
 * profile. A press sends the chosen value to the mutation and keeps no local selection, so the
 * mark moves only when the profile data changes. Rows stay disabled until the profile has loaded,
 * and a failed change shows a translated notice while the mark stays with the profile's value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { useMyProfile } from '@/hooks/profile';
import { useChangeLocationVisibility } from '@/hooks/settings';
import { useSession } from '@/hooks/use-session';
import type { LocationVisibility } from '@/lib/domain/profile';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/**
 * The array order is the order on screen. Each value is what gets saved and also serves as the
 * React key, so values must be unique.
 */
const CHOICES: readonly { value: LocationVisibility; label: string; hint: string }[] = [
  { value: 'everyone', label: 'Herkes', hint: 'Yürüyüşteyken yaklaşık konumun görünür.' },
  { value: 'following', label: 'Takip ettiklerim', hint: 'Yalnızca takip ettiğin kişiler görebilir.' },
  { value: 'off', label: 'Kimse', hint: 'Gezenler haritasında görünmezsin.' },
];

/** Who sees the user's walk position; the selection is the stored profile's, never optimistic. */
export function LocationVisibilityChoice() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const userId = useSession()?.user.id;
  const profile = useMyProfile();
  const change = useChangeLocationVisibility();
  // Undefined until the profile is loaded, which matches no choice, so no row looks selected by
  // default.
  const current = profile.data?.location_visibility;

  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: colors.text }]}>Yürüyüş konumumu kimler görebilir?</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('settings.locationVisibility')} style={styles.group}>
        {CHOICES.map(({ value, label, hint }) => {
          // With a stored value of 'following', only the second row gets true; the same flag
          // drives the accessibility state, the icon and its colour.
          const checked = current === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={checked}
              disabled={!profile.isSuccess}
              onPress={() => {
                // The session can lack a user even when the rows are enabled, and the mutation
                // needs the id, so such a press is dropped.
                if (userId) change.mutate({ userId, value });
              }}
              style={styles.row}
            >
              <View style={styles.rowText}>
                <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
                <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text>
              </View>
              <Ionicons
                name={checked ? 'radio-button-on' : 'radio-button-off'}
                size={22}
                color={checked ? colors.primary : colors.textSecondary}
              />
            </Pressable>
          );
        })}
      </View>
      {change.isError ? <CommunityNotice error text={t(mapErrorToKey(change.error))} /> : null}
    </View>
  );
}

/**
 * The label and hint are small, so the row takes its minimum height from minTouchTarget to stay
 * easy to press. The text column's flex fills the free width and pushes the radio icon to the far
 * edge.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  heading: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  group: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: minTouchTarget, paddingVertical: 6 },
  rowText: { flex: 1, gap: 2 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  hint: { fontSize: 11, lineHeight: 15 },
});
