/*
 * Renders the new walk event screen with one `withPet` value, the first when the parameter is
 * repeated.
 */
import { useLocalSearchParams } from 'expo-router';

import { NewWalkEventScreen } from '@/components/screens/new-walk-event-screen';

export default function NewWalkEventRoute() {
  const { withPet } = useLocalSearchParams<{ withPet?: string | string[] }>();
  return <NewWalkEventScreen withPet={Array.isArray(withPet) ? withPet[0] : withPet} />;
}
