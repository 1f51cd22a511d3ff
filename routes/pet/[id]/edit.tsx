/*
 * Hands the id segment to the pet editing screen as petId.
 */
import { EditPetScreen } from '@/components/screens/edit-pet-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function EditPetRoute() {
  return <EditPetScreen petId={useRouteId()} />;
}
