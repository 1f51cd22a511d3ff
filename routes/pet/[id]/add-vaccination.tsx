/*
 * Hands the id segment to the vaccination screen as its petId.
 */
import { AddVaccinationScreen } from '@/components/screens/add-vaccination-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function AddVaccinationRoute() {
  return <AddVaccinationScreen petId={useRouteId()} />;
}
