/*
 * Renders the discover screen, without props, as the tab's index route.
 */
import { DiscoverScreen } from '@/components/screens/discover-screen';

export default function Discover() {
  return <DiscoverScreen />;
}
