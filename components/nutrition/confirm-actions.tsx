import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';

interface Props {
  confirmLabel: string;
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The danger action and "Vazgeç", side by side, under a card that asks to confirm. */
export function ConfirmActions({ confirmLabel, busy, onConfirm, onCancel }: Props) {
  return (
    <View style={styles.actions}>
      <Button variant="danger" label={confirmLabel} loading={busy} onPress={onConfirm} style={styles.grow} />
      <Button variant="ghost" label="Vazgeç" onPress={onCancel} style={styles.grow} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});
