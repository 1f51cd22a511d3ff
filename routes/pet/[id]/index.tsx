import { useLocalSearchParams } from 'expo-router';

import { PetDetailScreen } from '@/components/screens/pet-detail-screen';

export default function PetDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PetDetailScreen petId={typeof id === 'string' ? id : ''} />;
}
