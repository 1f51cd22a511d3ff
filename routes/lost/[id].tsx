import { LostPetDetailScreen } from '@/components/screens/lost-pet-detail-screen';
import { useRouteId } from '@/hooks/use-route-id';

// Stands in for the chat's conversation opener until the chat is merged; a press shows nothing.
const openConversationNotBuilt = () => Promise.reject(new Error('CHAT_NOT_BUILT'));

export default function LostPetDetailRoute() {
  return <LostPetDetailScreen reportId={useRouteId()} openConversation={openConversationNotBuilt} />;
}
