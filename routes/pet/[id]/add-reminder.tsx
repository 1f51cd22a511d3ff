/*
 * Hands the id segment to the reminder screen as its petId.
 */
import { AddReminderScreen } from '@/components/screens/add-reminder-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function AddReminderRoute() {
  return <AddReminderScreen petId={useRouteId()} />;
}
