import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function MatchScreen() {
  return <PlaceholderScreen title="MatchScreen" />;
}
