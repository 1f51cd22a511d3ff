/*
 * Uses the chat screen itself as the route, passing no conversationId.
 */
import { ChatScreen } from '@/components/screens/chat-screen';

export default ChatScreen;
