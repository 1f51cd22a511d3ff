/*
 * Hands the id segment to the health record screen as its petId.
 */
import { AddHealthRecordScreen } from '@/components/screens/add-health-record-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function AddHealthRecordRoute() {
  return <AddHealthRecordScreen petId={useRouteId()} />;
}
