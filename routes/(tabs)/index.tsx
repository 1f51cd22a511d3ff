/*
 * Renders the feed as the index route of the tab group.
 */
import { FeedScreen } from '@/components/screens/feed-screen';

export default function Feed() {
  return <FeedScreen />;
}
