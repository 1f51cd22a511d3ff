import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function Discover() {
  return <PlaceholderScreen title="Discover" />;
}
