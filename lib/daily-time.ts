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

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The device-local clock time of a moment as "HH:MM". */
export function clockTimeOf(moment: Date): string {
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}
