import { AdminArea } from '@/components/admin/admin-area';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { useAdmin } from '@/hooks/admin';

/** The admin area behind its role check; nothing admin is read before a true answer. */
export function AdminScreen() {
  const role = useAdmin();
  if (role.data === true) {
    return (
      <CommunityScreen back title="Melvok Yönetim" subtitle="Topluluğu, mekanları ve güvenlik bildirimlerini tek yerden yönet.">
        <AdminArea />
      </CommunityScreen>
    );
  }
  return (
    <CommunityScreen back title="Yönetim">
      {role.isError ? (
        <CommunityNotice error text="Yönetici yetkisi doğrulanamadı. Bağlantı ve veritabanı kurulumunu kontrol et." />
      ) : role.isPending && role.fetchStatus !== 'idle' ? (
        // Waiting for the answer, also while it waits for the network.
        <CommunityNotice text="Yönetici yetkin kontrol ediliyor…" />
      ) : (
        <CommunityNotice error text="Bu alan için yönetici yetkin bulunmuyor." />
      )}
    </CommunityScreen>
  );
}
