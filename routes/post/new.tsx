/*
 * Passes the optional petId on; when the parameter is repeated, its first value is used.
 */
import { useLocalSearchParams } from 'expo-router';

import { NewPostScreen } from '@/components/screens/new-post-screen';

export default function NewPostRoute() {
  const { petId } = useLocalSearchParams<{ petId?: string | string[] }>();
  return <NewPostScreen petId={Array.isArray(petId) ? petId[0] : petId} />;
}
