/*
 * Renders the admin screen and hands it nothing from the address.
 */
import { AdminScreen } from '@/components/screens/admin-screen';

export default function Admin() {
  return <AdminScreen />;
}
