/*
 * Lists open complaints as cards, each with a button that resolves the complaint and, for some
 * target types, one that hides the reported content. Both go through the same admin mutation and
 * one busy flag, so a running decision disables the buttons on all cards. Failures are reported
 * through the setter passed in by the parent.
 */
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { useAdminAction } from '@/hooks/admin';
import { useAction } from '@/hooks/use-action';
import type { AdminOverview } from '@/lib/domain/places';
import { useTheme } from '@/theme/use-theme';

type Complaint = AdminOverview['complaints'][number];

/**
 * Keyed by the complaint's target type; `action` is the name sent to the backend.
 */
const HIDE_BUTTONS: Record<string, { label: string; action: string }> = {
  post: { label: 'Gönderiyi gizle', action: 'hide_post' },
  comment: { label: 'Yorumu gizle', action: 'hide_comment' },
};

interface Props {
  complaints: Complaint[];
  setErrorLine: (text: string) => void;
}

export function ComplaintList({ complaints, setErrorLine }: Props) {
  const { colors } = useTheme();
  const save = useAdminAction();
  const action = useAction();

  // A success leaves an older error line in place.
  const decide = (name: string, id: string) =>
    action.run(() => save.mutateAsync({ action: name, id }), {
      // The reason for the rejection is dropped here; the administrator sees one fixed text
      // whatever the cause.
      onFailure: () => {
        setErrorLine('Yönetim işlemi tamamlanamadı.');
        return 'handled';
      },
    });

  if (complaints.length === 0) return <CommunityNotice text="Açık şikayet yok." />;
  return complaints.map((complaint) => {
    // Undefined for a target type outside the table, and the hide button is then left out. Hiding
    // sends the target's id while resolving sends the complaint's own id, so the two must not be
    // swapped.
    const hide = HIDE_BUTTONS[complaint.target_type];
    return (
      <CommunityCard key={complaint.id}>
        <Text style={{ color: colors.text, fontSize: 18, fontWeight: '700' }}>
          {`${complaint.reason} · ${complaint.target_type}`}
        </Text>
        <Text style={{ color: colors.text }}>{complaint.details || 'Açıklama eklenmemiş.'}</Text>
        {complaint.target_excerpt ? <CommunityNotice text={`Bildirilen içerik: ${complaint.target_excerpt}`} /> : null}
        <CommunityNotice text={`Hedef kayıt: ${complaint.target_id}`} />
        {hide ? (
          <Button label={hide.label} disabled={action.busy} onPress={() => void decide(hide.action, complaint.target_id)} />
        ) : null}
        <Button
          label="Şikayeti sonuçlandır"
          variant="ghost"
          disabled={action.busy}
          onPress={() => void decide('resolve_report', complaint.id)}
        />
      </CommunityCard>
    );
  });
}
