/** A text that is not a moment in the expected form. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: "${source}"`);
    this.name = 'FormatException';
  }
}

const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "yyyy-MM-dd HH:mm:ss" as a moment of the device's own time zone, in epoch milliseconds. */
export function parseLocalMoment(text: string): number {
  const match = MOMENT.exec(text);
  if (!match) throw new FormatException('not a "yyyy-MM-dd HH:mm:ss" moment', text);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const moment = new Date(0);
  // setFullYear, unlike the Date constructor, keeps years below 100 as they are
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hour, minute, second, 0);
  const isExact =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    moment.getHours() === hour &&
    moment.getMinutes() === minute &&
    moment.getSeconds() === second;
  // out-of-range fields (month 13, 24:00) would roll over silently; a skipped daylight-saving hour does too
  if (!isExact) throw new FormatException('no such moment', text);
  return moment.getTime();
}

/** A count as shown: not above zero reads 1, otherwise its whole part. */
function shownCount(count: number): number {
  return count > 0 ? Math.trunc(count) : 1;
}

export const RelativeDateFormat = {
  /** How long ago a server moment was, as a short Chinese phrase. */
  format(text: string, now: number = Date.now()): string {
    const age = Math.trunc(now - parseLocalMoment(text));
    if (age < MINUTE_MS) return `${shownCount(RelativeDateFormat.toSeconds(age))}秒前`;
    if (age < 45 * MINUTE_MS) return `${shownCount(RelativeDateFormat.toMinutes(age))}分钟前`;
    if (age < DAY_MS) {
      const hours = shownCount(RelativeDateFormat.toHours(age));
      // under a whole hour shows the clock time instead
      return hours === 0 ? text.substring(11, 16) : `${hours}小时前`;
    }
    if (age < 2 * DAY_MS) return '昨天';
    if (age < 30 * DAY_MS) return `${shownCount(RelativeDateFormat.toDays(age))}天前`;
    if (age <= 29030399999) return `${shownCount(RelativeDateFormat.toMonths(age))}月前`;
    return `${shownCount(RelativeDateFormat.toYears(age))}年前`;
  },

  toSeconds: (ms: number) => ms / 1000,
  toMinutes: (ms: number) => RelativeDateFormat.toSeconds(ms) / 60,
  toHours: (ms: number) => RelativeDateFormat.toMinutes(ms) / 60,
  toDays: (ms: number) => RelativeDateFormat.toHours(ms) / 24,
  toMonths: (ms: number) => RelativeDateFormat.toDays(ms) / 30,
  toYears: (ms: number) => RelativeDateFormat.toMonths(ms) / 12,
};
