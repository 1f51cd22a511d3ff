import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function AddReminderScreen() {
  return <PlaceholderScreen title="AddReminderScreen" />;
}
