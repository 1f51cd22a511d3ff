import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { type CalendarDate, localToday } from '@/lib/calendar-date';
import { appState } from '@/lib/platform/app-state';

const LOCAL_DAY_CHECK_MS = 60_000;

// A device clock outside 1900–2200 has no calendar day; keep the last good one.
const today = (previous: CalendarDate) => localToday() ?? previous;

/** Today's local day, kept current across midnight while the screen is open. */
export function useLocalDay(): CalendarDate {
  const [day, setDay] = useState<CalendarDate>(() => localToday() ?? '1970-01-01');
  const refresh = useCallback(() => setDay(today), []);

  useFocusEffect(refresh);
  useEffect(() => {
    const timer = setInterval(refresh, LOCAL_DAY_CHECK_MS);
    const stopListening = appState.onChange((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [refresh]);
  return day;
}
