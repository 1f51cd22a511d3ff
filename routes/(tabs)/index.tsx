import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function FeedScreen() {
  return <PlaceholderScreen title="FeedScreen" />;
}
