/*
 * Hands the route's id to the user profile screen as routeId.
 */
import { UserProfileScreen } from '@/components/screens/user-profile-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function UserProfileRoute() {
  return <UserProfileScreen routeId={useRouteId()} />;
}
