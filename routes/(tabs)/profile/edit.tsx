import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function EditProfileScreen() {
  return <PlaceholderScreen title="EditProfileScreen" />;
}
