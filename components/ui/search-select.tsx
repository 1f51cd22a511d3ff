/*
 * Shows a controlled value as a pressable field and lets the user pick a new one from a modal
 * sheet. Inside the sheet, the search text and the group chip together narrow the options, through
 * helpers that also decide whether the typed text may be offered as a value of its own. A picked
 * row and a custom entry leave by the same route: the parent is told, then the sheet closes.
 * Opening clears the previous search, so closing needs no cleanup.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '@/i18n';
import {
  filterSearchOptions,
  offersCustomValue,
  optionGroups,
  type SearchSelectOption,
} from '@/lib/search-options';
import { useTheme } from '@/theme/use-theme';

import { Text } from './text';
import { toggleState } from './toggle-state';

/**
 * Passed on so that callers can take the option type from the same module as the component.
 */
export type { SearchSelectOption };

interface Props {
  /**
   * Used four times: as caption, as first part of the field's accessible name, as sheet title and
   * as the modal's label.
   */
  label: string;
  /**
   * Either an option's value or free text. Text that matches no option is shown as it stands, even
   * when allowCustom is off.
   */
  value: string;
  /**
   * Receives an option's value or the trimmed custom text; nothing tells the parent which of the
   * two it was.
   */
  onChange: (value: string) => void;
  /**
   * The memos below depend on this array's identity, so a parent that builds it anew on each
   * render makes them recompute. Option values should be unique, as they are the list's keys.
   */
  options: readonly SearchSelectOption[];
  allowCustom?: boolean;
  /**
   * A translation key, so the message follows the UI language. Its presence alone turns the border
   * to the danger colour and adds the alert.
   */
  errorKey?: TranslationKey;
  /**
   * Visible in the field while there is no value; it is left out of the accessible name.
   */
  placeholder?: string;
  /**
   * Drops the bottom margin from 12 to 0 and the field's minimum height from 50 to 48.
   */
  compact?: boolean;
  /**
   * Blocks the field from opening but leaves its colours unchanged.
   */
  disabled?: boolean;
}

/**
 * Stands for "no group chosen" in the state, in the chip row and in the filter call, so a real
 * group must not carry the same name.
 */
const ALL_GROUPS = '';

/** A field that opens a searchable sheet of options, with group chips and an optional free entry. */
export function SearchSelect({
  label,
  value,
  onChange,
  options,
  allowCustom = false,
  errorKey,
  placeholder,
  compact = false,
  disabled = false,
}: Props) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  // The panel keeps 16 points beyond the safe area: insets of 24 above and 16 below give margins
  // of 40 and 32. The modal draws under the status bar, so without them the header could end up
  // beneath it.
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Holds a group's name or ALL_GROUPS, and affects just the list, never the selected value.
  const [group, setGroup] = useState(ALL_GROUPS);

  // Built from the full option list, not the filtered one, so the chips stay put while the user
  // types.
  const groups = useMemo(() => optionGroups(options), [options]);
  // Undefined for a custom value as well as for no value; the texts below tell these two apart.
  const selected = useMemo(() => options.find((option) => option.value === value), [options, value]);
  // Search text and group apply together: with "Kedi" active, a search runs within that group.
  const listed = useMemo(() => filterSearchOptions(options, query, group), [options, query, group]);
  // Judged against the full option list and without regard to the group, so a label hidden by the
  // active chip still counts as existing.
  const customOffered = allowCustom && offersCustomValue(options, query);
  // The defaultValue is what i18next returns when the table has no such key.
  const selectText = t('common.select', { defaultValue: 'Seç' });
  // Falls from option label to raw value to placeholder to the general prompt: "van" shows "Van
  // kedisi", while "Sokak kedisi" matches no option and shows itself. The parentheses are
  // required, as JavaScript rejects an unparenthesised mix of ?? and ||.
  const fieldText = selected?.label ?? (value || placeholder || selectText);
  // Same order without the placeholder, so a field showing "Cins seç" is announced as "Cins: Seç".
  const spoken = selected?.label ?? (value || selectText);

  // Resets on the way in, which covers every way the sheet can close. The three updates are
  // batched, so the old filter is not drawn first.
  const openSheet = () => {
    setQuery('');
    setGroup(ALL_GROUPS);
    setOpen(true);
  };
  // Shared by the option rows and the custom row, and it reports even an unchanged value. The
  // search box focuses itself, so the keyboard is usually up; keyboardShouldPersistTaps="handled"
  // on the list lets the first tap land here instead of merely dismissing it.
  const choose = (chosen: string) => {
    onChange(chosen);
    setOpen(false);
  };

  return (
    <View style={[styles.block, { marginBottom: compact ? 0 : 12 }]}>
      <Text style={[typography.caption, styles.caption, { color: colors.text }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${spoken}`}
        disabled={disabled}
        onPress={openSheet}
        style={[
          styles.field,
          {
            minHeight: compact ? 48 : 50,
            borderColor: errorKey ? colors.danger : colors.border,
            backgroundColor: colors.card,
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.fieldText, { color: value ? colors.text : colors.textSecondary }]}>
          {fieldText}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
      </Pressable>
      {errorKey ? (
        <Text accessibilityRole="alert" style={[typography.caption, styles.error, { color: colors.danger }]}>
          {t(errorKey)}
        </Text>
      ) : null}
      <Modal
        transparent
        statusBarTranslucent
        animationType="slide"
        visible={open}
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        <KeyboardAvoidingView behavior="height" style={styles.backdrop}>
          <View
            accessibilityViewIsModal
            style={[
              styles.panel,
              { backgroundColor: colors.card, marginTop: insets.top + 16, marginBottom: insets.bottom + 16 },
            ]}
          >
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[typography.heading, styles.grow, { color: colors.text }]}>
                {label}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.cancel')}
                onPress={() => setOpen(false)}
                style={styles.close}
              >
                <Ionicons name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
            <View style={[styles.search, { borderColor: colors.border, backgroundColor: colors.background }]}>
              <Ionicons name="search-outline" size={18} color={colors.tabIconDefault} />
              <TextInput
                autoFocus
                value={query}
                onChangeText={setQuery}
                maxLength={80}
                autoCorrect={false}
                placeholder={t('common.search', { defaultValue: 'Ara' })}
                accessibilityLabel={t('common.search', { defaultValue: 'Ara' })}
                placeholderTextColor={colors.tabIconDefault}
                selectionColor={colors.primary}
                style={[typography.body, styles.grow, styles.searchInput, { color: colors.text }]}
              />
            </View>
            {groups.length >= 2 ? (
              <ScrollView horizontal keyboardShouldPersistTaps="handled" style={styles.chips}>
                {[ALL_GROUPS, ...groups].map((chip) => {
                  // Exactly one chip is active as long as group names are distinct, because the
                  // state holds a single name; pressing the active chip again changes nothing.
                  const active = chip === group;
                  return (
                    <Pressable
                      key={chip || 'all'}
                      accessibilityRole="button"
                      accessibilityLabel={chip || 'Tüm alt türler'}
                      {...toggleState(active)}
                      onPress={() => setGroup(chip)}
                      style={[styles.chip, { backgroundColor: active ? colors.primarySoft : colors.background }]}
                    >
                      <Text style={{ color: active ? colors.primary : colors.textSecondary }}>{chip || 'Tümü'}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            ) : null}
            <FlatList
              data={listed}
              keyExtractor={(option) => option.value}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              style={styles.grow}
              renderItem={({ item }) => {
                // Compares with the matched option, so a custom value marks no row. This renderer
                // is a new function on each render, which makes the list redraw its marks when the
                // value changes; memoizing it would need the selection among its dependencies.
                const isSelected = item.value === selected?.value;
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.label}
                    {...toggleState(isSelected)}
                    onPress={() => choose(item.value)}
                    style={[styles.row, { borderBottomColor: colors.border }]}
                  >
                    <View style={styles.grow}>
                      <Text style={[typography.body, { color: colors.text, fontWeight: isSelected ? '700' : '400' }]}>
                        {item.label}
                      </Text>
                      {item.detail ? (
                        <Text style={[typography.caption, { color: colors.textSecondary }]}>{item.detail}</Text>
                      ) : null}
                    </View>
                    {isSelected ? (
                      <Ionicons name="checkmark-circle" size={22} color={colors.primary} />
                    ) : (
                      <Ionicons name="chevron-forward" size={18} color={colors.tabIconDefault} />
                    )}
                  </Pressable>
                );
              }}
              ListEmptyComponent={
                <Text style={[typography.body, styles.empty, { color: colors.textSecondary }]}>
                  {t('common.noResults', { defaultValue: 'Sonuç bulunamadı' })}
                </Text>
              }
              ListFooterComponent={
                customOffered ? (
                  <Pressable accessibilityRole="button" onPress={() => choose(query.trim())} style={styles.row}>
                    <Ionicons name="add-circle-outline" size={22} color={colors.primary} />
                    <Text style={[typography.body, styles.grow, { color: colors.primary }]}>
                      {t('common.useCustom', { value: query.trim(), defaultValue: '“{{value}}” ekle' })}
                    </Text>
                  </Pressable>
                ) : null
              }
            />
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </View>
  );
}

/**
 * ScrollView grows by default, so chips sets flexGrow to 0; otherwise the chip row would share the
 * panel's free height with the list. The backdrop's alpha 0x77 is 119 of 255, about 47 percent,
 * and maxWidth keeps the panel from stretching across wide screens.
 */
const styles = StyleSheet.create({
  block: { flexShrink: 1, minWidth: 0 },
  caption: { fontWeight: '600', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
  },
  fieldText: { flex: 1, fontSize: 15 },
  error: { marginTop: 4 },
  backdrop: { flex: 1, backgroundColor: '#11111877', alignItems: 'center' },
  panel: { flex: 1, width: '100%', maxWidth: 520, borderRadius: 24, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 14, paddingHorizontal: 12 },
  searchInput: { minHeight: 44, fontFamily: 'sans-serif' },
  chips: { flexGrow: 0 },
  chip: { minHeight: 36, paddingHorizontal: 14, borderRadius: 18, justifyContent: 'center', marginRight: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  empty: { paddingVertical: 16, textAlign: 'center' },
});
