/*
 * Hands the id segment to the place detail screen as placeId.
 */
import { PlaceDetailScreen } from '@/components/screens/place-detail-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function PlaceDetail() {
  return <PlaceDetailScreen placeId={useRouteId()} />;
}
