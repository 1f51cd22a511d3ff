import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function Friends() {
  return <PlaceholderScreen title="Friends" />;
}
