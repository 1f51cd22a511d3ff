import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function MessagesScreen() {
  return <PlaceholderScreen title="MessagesScreen" />;
}
