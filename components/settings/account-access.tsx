/*
 * Shows the login address and sends one of two links: one that confirms a new address, or one that
 * sets a password. Both buttons go through run and share a single mutation, so its pending and
 * error state applies to both, whichever was pressed. A success swaps the form for a text chosen
 * by the kind of link, while a failure leaves the form and the typed address in place for another
 * try. Nothing here changes the displayed address, which is read from the session.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { FormTextInput } from '@/components/ui/form-text-input';
import { Text } from '@/components/ui/text';
import { type AccountLink, isEmailAddress, useSendAccountLink } from '@/hooks/settings';
import { useSession } from '@/hooks/use-session';
import { useTheme } from '@/theme/use-theme';

/**
 * Keyed by every link kind, so adding a kind to AccountLink without a text here fails type
 * checking.
 */
const SENT_TEXTS: Record<AccountLink['kind'], string> = {
  reset: 'Şifre oluşturma / yenileme bağlantısı e-posta adresine gönderildi. Spam klasörünü de kontrol et.',
  email:
    'Değişiklik için e-posta onayı gerekiyor. Mevcut ve yeni adresindeki onay bağlantılarını kontrol et. Onay tamamlanmadan giriş adresin değişmez.',
};

/** The login address, a confirmed change of it, and the password link. */
export function AccountAccess() {
  const { colors } = useTheme();
  const sessionEmail = useSession()?.user.email;
  const send = useSendAccountLink();
  const [formOpen, setFormOpen] = useState(false);
  const [newEmail, setNewEmail] = useState('');
  const [infoText, setInfoText] = useState<string | null>(null);

  // Takes the link as a tagged value: the email kind carries the new address, the reset kind
  // nothing more. The session's address goes along with both.
  const run = (link: AccountLink) => {
    // Removes an earlier success text first, so it cannot stand beside the error of this attempt.
    setInfoText(null);
    send.mutate(
      { sessionEmail, link },
      {
        // Runs for either kind, so a sent password link also closes an open address form and
        // empties its field.
        onSuccess: () => {
          setInfoText(SENT_TEXTS[link.kind]);
          setFormOpen(false);
          setNewEmail('');
        },
      },
    );
  };

  return (
    <View style={styles.block}>
      <Text style={[styles.caption, { color: colors.textSecondary }]}>Giriş e-postan</Text>
      <Text selectable style={[styles.email, { color: colors.text }]}>
        {sessionEmail ?? ''}
      </Text>
      {formOpen ? (
        <>
          <FormTextInput
            label="Yeni e-posta adresin"
            value={newEmail}
            onChangeText={setNewEmail}
            keyboardType="email-address"
            maxLength={254}
          />
          <Button
            label="Onay bağlantısı gönder"
            loading={send.isPending}
            disabled={!isEmailAddress(newEmail)}
            onPress={() => run({ kind: 'email', newEmail })}
          />
          <Button
            variant="ghost"
            label="Vazgeç"
            onPress={() => {
              // Only hides the form: the typed address stays in state and is there again on
              // reopening. The reset drops an error left by a failed attempt.
              setFormOpen(false);
              send.reset();
            }}
          />
        </>
      ) : (
        <Button
          variant="secondary"
          label="E-posta adresimi değiştir"
          onPress={() => {
            // Clears the outcome of an earlier request, success text and error alike, so the form
            // opens without a stale notice.
            setInfoText(null);
            send.reset();
            setFormOpen(true);
          }}
        />
      )}
      <Button
        variant="ghost"
        label="Şifre oluştur / Şifremi yenile"
        loading={send.isPending}
        onPress={() => run({ kind: 'reset' })}
      />
      {infoText ? <CommunityNotice text={infoText} /> : null}
      {send.isError ? (
        <CommunityNotice
          error
          text="İşlem tamamlanamadı. E-posta adresini ve bağlantını kontrol edip bir süre sonra yeniden dene."
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  caption: { fontSize: 12, lineHeight: 16 },
  email: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
});
