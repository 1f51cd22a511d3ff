/*
 * Shows the reason picker with a send and a cancel button, while the chosen reason and the busy
 * flag stay with the parent.
 */
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { SearchSelect } from '@/components/ui/search-select';

/** Each reason's label is also what is sent. */
const REASONS = ['Spam veya reklam', 'Hakaret veya taciz', 'Kişisel bilgi paylaşımı', 'Yanıltıcı içerik'].map((label) => ({
  value: label,
  label,
}));

interface Props {
  /**
   * An empty string means nothing is chosen yet and keeps the send button disabled.
   */
  reason: string;
  onReason: (reason: string) => void;
  busy: boolean;
  /**
   * Takes no argument, so the parent sends the reason it holds itself.
   */
  onSend: () => void;
  onCancel: () => void;
}

/** The reason for a report and its sending. */
export function ReviewReportCard({ reason, onReason, busy, onSend, onCancel }: Props) {
  return (
    <CommunityCard>
      <SearchSelect label="Bildirme nedeni" value={reason} onChange={onReason} options={REASONS} />
      <Button label="Yöneticiye bildir" onPress={onSend} disabled={reason === ''} loading={busy} />
      <Button label="Vazgeç" variant="ghost" onPress={onCancel} />
    </CommunityCard>
  );
}
