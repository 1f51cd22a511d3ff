import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function WalkEventDetailScreen() {
  return <PlaceholderScreen title="WalkEventDetailScreen" />;
}
