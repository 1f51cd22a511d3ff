/*
 * Renders a controlled form step in two shapes picked by `mode`: a table of meal rows with a
 * reminder switch, or a single time, amount and note. Values come from props and edits go back
 * through callbacks, so the parent has to store each edit and render again for it to take hold.
 * Both shapes share the food summary on top, which leads back to the food choice, and the error
 * notice and save button at the bottom.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { FormTextInput } from '@/components/ui/form-text-input';
import { Text } from '@/components/ui/text';
import { TimeField } from '@/components/ui/time-field';
import { MAX_MEALS, type MealLine } from '@/lib/meal-slots';
import { useTheme } from '@/theme/use-theme';

interface Props {
  mode: 'plan' | 'log';
  foodName: string;
  onBackToFood: () => void;
  /**
   * Rows are keyed by position. After the second of three rows is removed, React reuses its
   * components for the row that moves up, so what a row shows must come from its line and not from
   * state kept inside the row.
   */
  lines: readonly MealLine[];
  /**
   * Receives just the changed field: a new time on the third row arrives as (2, { time }), a new
   * amount as (2, { grams }). The parent has to merge it into the line at that index, or the label
   * and the other value would be lost. Grams arrive cut to 8 characters.
   */
  onLine: (index: number, changes: Partial<MealLine>) => void;
  /**
   * Offered only while there are fewer than MAX_MEALS lines; at the limit the button disappears
   * instead of being disabled.
   */
  onAddLine: () => void;
  /**
   * Offered only when there are at least two lines, so this step can't ask to remove the last
   * meal.
   */
  onRemoveLine: (index: number) => void;
  /**
   * Shown in plan mode only, as one switch for the plan as a whole and not for single meals.
   */
  reminders: boolean;
  onReminders: (on: boolean) => void;
  /**
   * This and the amount and note below are read in log mode only; plan mode takes its times and
   * amounts from `lines`.
   */
  logTime: string;
  onLogTime: (time: string) => void;
  /**
   * Kept as typed text, like the grams of a plan line. The step doesn't parse it, so turning it
   * into a number is left to the parent.
   */
  logGrams: string;
  onLogGrams: (text: string) => void;
  note: string;
  /**
   * The text arrives cut to 500 characters. The input's maxLength already limits typing, and the
   * slice holds the same bound for whatever text the change event delivers.
   */
  onNote: (text: string) => void;
  /**
   * An empty string means there is no error; the notice is drawn for non-empty text only, in both
   * modes.
   */
  error: string;
  /**
   * Decided by the parent, since this step checks nothing itself apart from cutting text to
   * length. When false, the save button is disabled.
   */
  canSave: boolean;
  saving: boolean;
  onSave: () => void;
}

/** The second editor step: a plan's meals, or the time and amount of one logged meal. */
export function MealsStep(props: Props) {
  const { colors } = useTheme();
  const { lines } = props;
  return (
    <CommunityCard>
      <Pressable accessibilityRole="button" onPress={props.onBackToFood} style={styles.summary}>
        <Ionicons name="nutrition-outline" size={20} color={colors.primary} />
        <Text numberOfLines={2} style={[styles.grow, { color: colors.text }]}>
          {props.foodName}
        </Text>
        <Ionicons name="pencil" size={16} color={colors.textSecondary} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {props.mode === 'plan' ? 'Öğünler' : 'Verilen öğün'}
      </Text>
      {props.mode === 'plan' ? (
        <>
          <View style={styles.row}>
            {['Öğün', 'Saat', 'Miktar'].map((title) => (
              <Text key={title} style={[styles.grow, styles.columnTitle, { color: colors.textSecondary }]}>
                {title}
              </Text>
            ))}
          </View>
          {lines.map((line, index) => (
            <View key={index} style={styles.row}>
              <Text numberOfLines={1} style={[styles.grow, { color: colors.text }]}>
                {line.label}
              </Text>
              <View style={styles.grow}>
                <TimeField compact label={`${line.label} saati`} value={line.time} onChange={(time) => props.onLine(index, { time })} />
              </View>
              <View style={[styles.grow, styles.grams]}>
                <View style={styles.grow}>
                  <FormTextInput
                    hideLabel
                    label={`${line.label} gram miktarı`}
                    keyboardType="decimal-pad"
                    maxLength={8}
                    placeholder="0"
                    value={line.grams}
                    onChangeText={(grams) => props.onLine(index, { grams: grams.slice(0, 8) })}
                  />
                </View>
                <Text style={{ color: colors.textSecondary }}>g</Text>
              </View>
              {lines.length > 1 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${line.label} öğününü kaldır`}
                  onPress={() => props.onRemoveLine(index)}
                >
                  <Ionicons name="close" size={20} color={colors.textSecondary} />
                </Pressable>
              ) : null}
            </View>
          ))}
          {lines.length < MAX_MEALS ? (
            <Pressable accessibilityRole="button" onPress={props.onAddLine}>
              <Text style={{ color: colors.primary }}>＋ Öğün ekle</Text>
            </Pressable>
          ) : null}
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={{ color: colors.text }}>Her gün hatırlat</Text>
              <Text style={[styles.small, { color: colors.textSecondary }]}>Telefon bildirimi</Text>
            </View>
            <Switch
              accessibilityLabel="Günlük öğün hatırlatmaları"
              value={props.reminders}
              onValueChange={props.onReminders}
              trackColor={{ true: colors.primary, false: colors.border }}
            />
          </View>
        </>
      ) : (
        <>
          <View style={styles.row}>
            <View style={styles.grow}>
              <TimeField label="Saat" value={props.logTime} onChange={props.onLogTime} />
            </View>
            <View style={styles.grow}>
              <FormTextInput
                label="Miktar (g)"
                keyboardType="decimal-pad"
                placeholder="250"
                value={props.logGrams}
                onChangeText={props.onLogGrams}
              />
            </View>
          </View>
          <FormTextInput
            label="Not"
            placeholder="İsteğe bağlı"
            value={props.note}
            maxLength={500}
            onChangeText={(text) => props.onNote(text.slice(0, 500))}
            autoCapitalize="sentences"
          />
        </>
      )}
      {props.error ? <CommunityNotice error text={props.error} /> : null}
      <Button label="Kaydet" disabled={!props.canSave} loading={props.saving} onPress={props.onSave} />
    </CommunityCard>
  );
}

/**
 * `grow` gives the label, time and amount cells equal shares of the width that the remove button
 * leaves. Inside the amount cell it also lets the input fill the space beside the "g".
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  heading: { fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  columnTitle: { fontSize: 12 },
  grams: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12 },
});
