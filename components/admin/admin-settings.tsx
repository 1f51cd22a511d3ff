/*
 * Renders a static card with two notices on how alerts for lost pets are approved and sent. It
 * takes no props and loads nothing: the distances in the text are not read from the backend, so
 * they have to be edited here by hand when the rule changes.
 */
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

/** How lost-report alerts spread; nothing here can be changed from the app. */
export function AdminSettings() {
  const { colors, typography } = useTheme();
  return (
    <CommunityCard>
      <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
        Kayıp ilanı yayılımı
      </Text>
      <CommunityNotice text="Yeni ilanlar yönetici onayına gelir. Onaylandıktan sonra 5 mil çevresinde yakınlık ve kayıp bildirimlerini açmış kullanıcılara gönderilir. Yeni ilanlarda otomatik 10 mil genişlemesi yapılmaz." />
      <CommunityNotice text="İlanın bilgileri değiştirilirse yeniden onay gerekir. Telefon teslimatı için kayıtlı cihaz ve çalışan FCM bağlantısı gereklidir." />
    </CommunityCard>
  );
}
