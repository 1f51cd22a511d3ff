import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function AuthCallback() {
  return <PlaceholderScreen title="AuthCallback" />;
}
