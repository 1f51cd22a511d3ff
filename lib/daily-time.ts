export interface DailyTimeParts {
  hour: number;
  minute: number;
}

const DAILY_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Hour and minute of a 24-hour "HH:MM" clock time; null for anything else. */
export function dailyTimeParts(text: string | null | undefined): DailyTimeParts | null {
  const match = typeof text === 'string' ? DAILY_TIME.exec(text) : null;
  if (!match) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}
