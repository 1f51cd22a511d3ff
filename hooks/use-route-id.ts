import { useLocalSearchParams } from 'expo-router';

/** The route's `id` parameter, or the empty text when it has none. */
export function useRouteId(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (Array.isArray(id) ? id[0] : id) ?? '';
}
