import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function LostPetsScreen() {
  return <PlaceholderScreen title="LostPetsScreen" />;
}
