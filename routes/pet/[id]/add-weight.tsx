/*
 * Hands the id segment to the weight screen as its petId.
 */
import { AddWeightScreen } from '@/components/screens/add-weight-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function AddWeightRoute() {
  return <AddWeightScreen petId={useRouteId()} />;
}
