import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function WalkHistory() {
  return <PlaceholderScreen title="WalkHistory" />;
}
