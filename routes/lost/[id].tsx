/*
 * Gives the screen the route's id and the hook's mutateAsync, so opening a conversation returns a
 * promise to await.
 */
import { LostPetDetailScreen } from '@/components/screens/lost-pet-detail-screen';
import { useOpenConversation } from '@/hooks/chat';
import { useRouteId } from '@/hooks/use-route-id';

export default function LostPetDetailRoute() {
  const { mutateAsync: openConversation } = useOpenConversation();
  return <LostPetDetailScreen reportId={useRouteId()} openConversation={openConversation} />;
}
