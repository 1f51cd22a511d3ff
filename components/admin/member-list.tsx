/*
 * Shows the members from the admin overview as cards with a name, a handle and a joining date,
 * followed by a fixed note. Nothing is limited here: the 50 in the note is plain text, and every
 * member passed in is drawn.
 */
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { AdminOverview } from '@/lib/domain/places';
import { useTheme } from '@/theme/use-theme';

const joinedOn = (createdAt: string) => {
  const date = new Date(createdAt);
  // An unparsable date is shown as the string that came in, not as "Invalid Date".
  return Number.isFinite(date.getTime()) ? date.toLocaleDateString('tr-TR') : createdAt;
};

export function MemberList({ members }: { members: AdminOverview['members'] }) {
  const { colors } = useTheme();
  return (
    <>
      {members.map((member) => (
        <CommunityCard key={member.id}>
          <Text style={{ color: colors.text, fontSize: 18, fontWeight: '700' }}>
            {member.full_name || member.username || 'Yeni kullanıcı'}
          </Text>
          <CommunityNotice text={`@${member.username || 'profil bekleniyor'} · ${joinedOn(member.created_at)}`} />
        </CommunityCard>
      ))}
      <CommunityNotice text="Son 50 üye gösteriliyor. E-posta, özel sohbet ve sağlık kayıtları bu listede yer almaz." />
    </>
  );
}
