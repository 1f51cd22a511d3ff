import * as fc from 'fast-check';

/** Every calendar day of 1900 to 2200 as "YYYY-MM-DD", drawn from the platform's own calendar. */
export const anyCalendarDate = fc
  .date({ min: new Date(Date.UTC(1900, 0, 1)), max: new Date(Date.UTC(2200, 11, 31, 12)), noInvalidDate: true })
  .map((moment) => moment.toISOString().slice(0, 10));
