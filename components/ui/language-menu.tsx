/*
 * Shows the current language on a chip that opens a modal with one button per supported language.
 * The i18n instance is the single source of the active language: choosing hands the code to
 * setLanguage and closes the dialog, and the translation hook then redraws the chip and the texts.
 * The only local state is whether the dialog is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { type Language, setLanguage, SUPPORTED_LANGUAGES } from '@/i18n';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

import { Text } from './text';
import { toggleState } from './toggle-state';

/**
 * Each language is named in itself, whatever the UI language. The Record type makes a new Language
 * fail to compile until it has a name here.
 */
const LANGUAGE_NAMES: Record<Language, string> = { tr: 'Türkçe', en: 'English' };

// Fixed texts chosen by the UI language, so the menu reads right even if a table is wrong.
const TEXTS = {
  tr: { chip: 'Dil seçimi', heading: 'Dil / Language', cancel: 'Vazgeç' },
  other: { chip: 'Choose language', heading: 'Language / Dil', cancel: 'Cancel' },
};

/** The language chip and its dialog for switching between Turkish and English. */
export function LanguageMenu() {
  // The hook rerenders the component when the language changes, which keeps the values derived
  // from i18n.language below current.
  const { i18n } = useTranslation();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // Exact comparison: any code other than "tr" gets the English chip name and the texts under
  // "other".
  const isTurkish = i18n.language === 'tr';
  const texts = isTurkish ? TEXTS.tr : TEXTS.other;
  // Shared by the cancel button, a finished choice and the modal's onRequestClose, which Android's
  // back button triggers. It never touches the language.
  const close = () => setOpen(false);

  // Pressing the current language takes the same path as pressing another one, so it is passed to
  // setLanguage again.
  const choose = (language: Language) => {
    // Not awaited: the dialog closes at once and the texts change when the switch completes.
    void setLanguage(language);
    close();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.chip}
        onPress={() => setOpen(true)}
        style={[styles.chip, { borderColor: colors.border }]}
      >
        <Text style={[styles.chipText, { color: colors.textSecondary }]}>
          {LANGUAGE_NAMES[isTurkish ? 'tr' : 'en']}
        </Text>
        <Ionicons name="chevron-down" size={13} color={colors.textSecondary} />
      </Pressable>
      <Modal transparent animationType="fade" visible={open} onRequestClose={close} aria-label={texts.heading}>
        <View style={styles.backdrop}>
          <View accessibilityViewIsModal style={[styles.panel, { backgroundColor: colors.card }]}>
            <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
              {texts.heading}
            </Text>
            {SUPPORTED_LANGUAGES.map((language) => {
              // Read from i18n and not from the last press, so the mark shows the language that is
              // really active.
              const selected = i18n.language === language;
              return (
                <Pressable
                  key={language}
                  accessibilityRole="button"
                  {...toggleState(selected)}
                  onPress={() => choose(language)}
                  style={[styles.option, { backgroundColor: selected ? colors.primarySoft : colors.background }]}
                >
                  <Text style={{ color: colors.primary }}>{LANGUAGE_NAMES[language]}</Text>
                </Pressable>
              );
            })}
            <Pressable accessibilityRole="button" onPress={close} style={styles.cancel}>
              <Text style={[styles.cancelText, { color: colors.textSecondary }]}>{texts.cancel}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop is black with alpha 0x50, or 80 of 255, about 31 percent, so the screen stays
 * visible behind the panel.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: minTouchTarget,
    paddingHorizontal: 13,
    borderRadius: 24,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  backdrop: { flex: 1, backgroundColor: '#00000050', justifyContent: 'center', alignItems: 'center', padding: 30 },
  panel: { width: '100%', maxWidth: 340, padding: 22, borderRadius: 22, gap: 10 },
  heading: { fontSize: 20, fontWeight: '700' },
  option: { minHeight: 50, padding: 13, borderRadius: 12, justifyContent: 'center' },
  cancel: { padding: 14, alignItems: 'center' },
  cancelText: { textAlign: 'center' },
});
