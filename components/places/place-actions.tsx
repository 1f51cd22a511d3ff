/*
 * Turns a phone number and a point into up to three link buttons and reports when the system
 * cannot open one. placeContactLinks decides which links exist, actionsFor turns those into an
 * ordered list of button descriptions, and the component renders that list. One failure flag is
 * shared by the whole row, so the message refers to the latest press rather than to a particular
 * button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { placeContactLinks } from '@/lib/place-links';
import { openInSystemBrowser } from '@/lib/platform/browser';
import { useTheme } from '@/theme/use-theme';

interface Props {
  phone: string | null;
  latitude: number;
  longitude: number;
  /** A care provider's point marks only an area. */
  approximate?: boolean;
}

interface Action {
  /**
   * The visible caption, kept short for a narrow tile; accessibilityLabel may say more, as it does
   * for the chat.
   */
  label: string;
  accessibilityLabel: string;
  /**
   * Also serves as the React key, so two actions in one row must not share an icon.
   */
  icon: keyof typeof Ionicons.glyphMap;
  link: string;
}

const OPEN_FAILED = 'Bağlantı açılamadı. Telefonundaki ilgili uygulamayı kontrol et.';

/**
 * The push order is the display order. A missing link adds nothing, so a null phone with a valid
 * point leaves just the directions button, and no usable input gives an empty array.
 */
function actionsFor(phone: string | null, latitude: number, longitude: number, approximate: boolean): Action[] {
  const { directions, call, whatsapp } = placeContactLinks(phone, latitude, longitude);
  const actions: Action[] = [];
  if (directions) {
    // An approximate point is no exact destination, so the wording changes while the link stays
    // the same.
    const label = approximate ? 'Bölgeyi gör' : 'Yol tarifi';
    actions.push({ label, accessibilityLabel: label, icon: 'navigate-outline', link: directions });
  }
  if (call) actions.push({ label: 'Ara', accessibilityLabel: 'Ara', icon: 'call-outline', link: call });
  if (whatsapp) actions.push({ label: 'WhatsApp', accessibilityLabel: 'WhatsApp’tan yaz', icon: 'logo-whatsapp', link: whatsapp });
  return actions;
}

/** Directions, a call and a chat for a place, each offered only when its link passed the checks. */
export const PlaceActions = memo(function PlaceActions({ phone, latitude, longitude, approximate = false }: Props) {
  const { colors } = useTheme();
  // Rebuilt when one of the four inputs changes; leaving one out of the dependencies would keep
  // buttons with old links.
  const actions = useMemo(
    () => actionsFor(phone, latitude, longitude, approximate),
    [phone, latitude, longitude, approximate],
  );
  const [failed, setFailed] = useState(false);

  const open = async (link: string) => {
    // Cleared before the await so that an earlier failure does not stay on screen during a new
    // attempt.
    setFailed(false);
    // A false result means the link was not opened, and that is what raises the alert.
    if (!(await openInSystemBrowser(link))) setFailed(true);
  };

  return (
    <View>
      <View style={styles.row}>
        {actions.map((action) => (
          <Pressable
            key={action.icon}
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel}
            onPress={() => void open(action.link)}
            style={[styles.tile, { backgroundColor: colors.primarySoft }]}
          >
            <Ionicons name={action.icon} size={20} color={colors.primary} />
            <Text style={[styles.label, { color: colors.primary }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
      {failed ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: colors.danger }]}>
          {OPEN_FAILED}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, minHeight: 58, alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: 14, paddingVertical: 8 },
  label: { fontSize: 11, fontWeight: '600' },
  error: { fontSize: 12, marginTop: 6 },
});
