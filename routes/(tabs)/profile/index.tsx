import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ProfileOverview() {
  return <PlaceholderScreen title="ProfileOverview" />;
}
