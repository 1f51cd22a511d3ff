/*
 * Renders the notifications screen and passes it no props.
 */
import { NotificationsScreen } from '@/components/screens/notifications-screen';

export default function Notifications() {
  return <NotificationsScreen />;
}
