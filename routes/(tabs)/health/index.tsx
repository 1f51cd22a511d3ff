import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function HealthScreen() {
  return <PlaceholderScreen title="HealthScreen" />;
}
