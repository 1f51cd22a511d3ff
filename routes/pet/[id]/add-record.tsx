import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function AddHealthRecordScreen() {
  return <PlaceholderScreen title="AddHealthRecordScreen" />;
}
