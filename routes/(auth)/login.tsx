import { useTranslation } from 'react-i18next';

import { AuthScreenShell } from '@/components/ui/auth-screen-shell';

export default function LoginScreen() {
  const { t } = useTranslation();
  return <AuthScreenShell title={t('auth.loginTitle')} subtitle={t('auth.loginSubtitle')} />;
}
