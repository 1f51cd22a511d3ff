/*
 * Hands the route's id to the pet social screen as routeId.
 */
import { PetSocialScreen } from '@/components/screens/pet-social-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function PetSocialRoute() {
  return <PetSocialScreen routeId={useRouteId()} />;
}
