// How chats write times: a message's clock time, the day line above a new day, a list row's stamp.

const DAY_LINE: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };
const CLOCK: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** The local calendar day of a time, for comparing two messages' days. */
export function localDay(iso: string): string {
  const at = new Date(iso);
  return `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;
}

/** "Tuesday, March 4" in the device's locale. */
export function dayLine(iso: string): string {
  return new Date(iso).toLocaleDateString(undefined, DAY_LINE);
}

/** The local time with numeric hour and two-digit minute. */
export function clockTime(iso: string): string {
  return new Date(iso).toLocaleTimeString(undefined, CLOCK);
}

/** A list row's time: the clock time when it is today, else the date in the device's short form. */
export function rowTime(iso: string, now = new Date()): string {
  return localDay(iso) === localDay(now.toISOString()) ? clockTime(iso) : new Date(iso).toLocaleDateString();
}
