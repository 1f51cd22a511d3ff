import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function EditPetScreen() {
  return <PlaceholderScreen title="EditPetScreen" />;
}
