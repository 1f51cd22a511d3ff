import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function MatchListScreen() {
  return <PlaceholderScreen title="MatchListScreen" />;
}
