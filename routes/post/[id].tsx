import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function PostDetailScreen() {
  return <PlaceholderScreen title="PostDetailScreen" />;
}
