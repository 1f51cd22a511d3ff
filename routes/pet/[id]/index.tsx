/*
 * Hands the id segment to the pet detail screen as petId.
 */
import { PetDetailScreen } from '@/components/screens/pet-detail-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function PetDetailRoute() {
  return <PetDetailScreen petId={useRouteId()} />;
}
