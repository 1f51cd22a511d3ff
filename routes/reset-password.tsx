import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ResetPassword() {
  return <PlaceholderScreen title="ResetPassword" />;
}
