const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local wall-clock time without zone designator, with milliseconds: 2026-03-05T14:07:31.250. */
export function formatLocalDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/**
 * Reads an ISO-8601 date-time; without a zone it is local time. Undefined when absent or not a
 * real date-time (our own JS Date parsing would accept far too much).
 */
export function parseLocalDateTime(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = match[8];
  const date = zone
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - zoneOffsetMinutes(zone) * 60_000)
    : new Date(year, month - 1, day, hour, minute, second, millis);
  // A day that does not exist (2026-02-30) rolls over into the next month: refuse it.
  const check = zone ? new Date(Date.UTC(year, month - 1, day)) : date;
  const [checkMonth, checkDay] = zone ? [check.getUTCMonth(), check.getUTCDate()] : [check.getMonth(), check.getDate()];
  return checkMonth === month - 1 && checkDay === day ? date : undefined;
}
