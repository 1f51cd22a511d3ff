import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function UserProfileScreen() {
  return <PlaceholderScreen title="UserProfileScreen" />;
}
