/*
 * Hands the id segment to the walk event detail screen as eventId.
 */
import { WalkEventDetailScreen } from '@/components/screens/walk-event-detail-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function WalkEventDetailRoute() {
  return <WalkEventDetailScreen eventId={useRouteId()} />;
}
