import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function Nutrition() {
  return <PlaceholderScreen title="Nutrition" />;
}
