import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function LostPetDetailScreen() {
  return <PlaceholderScreen title="LostPetDetailScreen" />;
}
