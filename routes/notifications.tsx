import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function Notifications() {
  return <PlaceholderScreen title="Notifications" />;
}
