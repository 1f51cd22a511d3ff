/*
 * Uses the messages screen itself as the route, without a wrapper.
 */
import { MessagesScreen } from '@/components/screens/messages-screen';

export default MessagesScreen;
