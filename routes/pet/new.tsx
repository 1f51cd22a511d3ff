import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function NewPetScreen() {
  return <PlaceholderScreen title="NewPetScreen" />;
}
