/*
 * Passes the optional petId and date parameters on; either is undefined when the address lacks it.
 */
import { useLocalSearchParams } from 'expo-router';

import { CarePlanScreen } from '@/components/screens/care-plan-screen';

export default function CarePlan() {
  const { petId, date } = useLocalSearchParams<{ petId?: string; date?: string }>();
  return <CarePlanScreen petId={petId} date={date} />;
}
