/*
 * Hands the id segment to the post detail screen as postId.
 */
import { PostDetailScreen } from '@/components/screens/post-detail-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function PostDetailRoute() {
  return <PostDetailScreen postId={useRouteId()} />;
}
