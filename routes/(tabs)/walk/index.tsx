import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function WalkScreen() {
  return <PlaceholderScreen title="WalkScreen" />;
}
