import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function PetDetailScreen() {
  return <PlaceholderScreen title="PetDetailScreen" />;
}
