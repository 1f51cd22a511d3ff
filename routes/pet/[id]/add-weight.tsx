import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function AddWeightScreen() {
  return <PlaceholderScreen title="AddWeightScreen" />;
}
