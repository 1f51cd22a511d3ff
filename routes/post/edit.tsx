/*
 * Takes the postId from useRouteId, although this path has no id segment.
 */
import { EditPost } from '@/components/screens/edit-post-screen';
import { useRouteId } from '@/hooks/use-route-id';

export default function EditPostRoute() {
  return <EditPost postId={useRouteId()} />;
}
