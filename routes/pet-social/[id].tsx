import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function PetSocial() {
  return <PlaceholderScreen title="PetSocial" />;
}
