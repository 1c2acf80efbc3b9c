/** Formats a time as hours and minutes, 24-hour ("09:41"). */
export type HourMinuteFormatter = (time: Date) => string;

const pad = (n: number) => String(n).padStart(2, '0');

/** Stand-in until the app's formatter lands: local hours and minutes, 24-hour. */
export const formatHmLocal: HourMinuteFormatter = (time) =>
  `${pad(time.getHours())}:${pad(time.getMinutes())}`;

let formatter: HourMinuteFormatter = formatHmLocal;

export function formatDateHm(time: Date): string {
  return formatter(time);
}

/** Plugs in the app's formatter; returns the previous one. */
export function setHourMinuteFormatter(next: HourMinuteFormatter): HourMinuteFormatter {
  const prev = formatter;
  formatter = next;
  return prev;
}
