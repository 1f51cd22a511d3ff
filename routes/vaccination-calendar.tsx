/*
 * Passes the optional petId to the calendar screen, undefined when the address names no pet.
 */
import { useLocalSearchParams } from 'expo-router';

import { VaccinationCalendarScreen } from '@/components/screens/vaccination-calendar-screen';

export default function CareCalendar() {
  const { petId } = useLocalSearchParams<{ petId?: string }>();
  return <VaccinationCalendarScreen petId={petId} />;
}
