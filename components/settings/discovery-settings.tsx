/*
 * Shows one switch whose position is the stored preference, not the value just pressed. A press
 * hands the new and the old value to the change hook and waits; the switch is disabled meanwhile,
 * and a failure becomes a notice under it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { useNearbyPreferences } from '@/hooks/nearby-preferences';
import { useChangeDiscovery } from '@/hooks/nearby-settings';
import { useSession } from '@/hooks/use-session';
import { failureText } from '@/lib/failure-text';
import { useTheme } from '@/theme/use-theme';

import { SwitchRow } from './switch-row';

const LABEL = 'Yakın aramada görün';

/**
 * Texts for failures that need their own advice, keyed by error code; other failures are left to
 * failureText and the general text passed with them.
 */
const CHANGE_TEXTS = {
  LOCATION_PERMISSION_DENIED: 'Yakındaki aramalarda görünmek için konum izni gerekli.',
  POSITION_UNAVAILABLE: 'Konum alınamadı. GPS ayarını kontrol et.',
};

/** Whether the user's pets can be found in nearby pet search. */
export function DiscoverySettings() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const userId = useSession()?.user.id;
  const preferences = useNearbyPreferences();
  const change = useChangeDiscovery();
  const [errorText, setErrorText] = useState<string | null>(null);
  const stored = preferences.data?.discovery_enabled ?? false;

  const onChange = async (value: boolean) => {
    // Without a signed-in user there is no row to save to, so the press does nothing.
    if (!userId) return;
    setErrorText(null);
    try {
      // The old value goes along so that the change can be put back: if saving true succeeds but
      // the position report is refused, false is saved again.
      await change.mutateAsync({ userId, value, previous: stored });
    } catch (error) {
      // Catching here keeps the promise from rejecting, which matters because the switch handler
      // discards it with void.
      setErrorText(failureText(error, CHANGE_TEXTS, 'Tercih kaydedilemedi.', t));
    }
  };

  return (
    <CommunityCard>
      <SwitchRow
        label={LABEL}
        value={stored}
        disabled={change.isPending || !preferences.isSuccess}
        onChange={(value) => void onChange(value)}
      >
        <Text style={[styles.hint, { color: colors.textSecondary }]}>
          Patin yaklaşık mesafesiyle bulunabilir. Tam adresin gösterilmez.
        </Text>
      </SwitchRow>
      {errorText ? <CommunityNotice error text={errorText} /> : null}
    </CommunityCard>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 12, lineHeight: 17 },
});
