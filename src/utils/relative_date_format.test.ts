/*
 * Checks the age phrases and the refusals of `RelativeDateFormat.format`. Each row of the first
 * table is turned into a server text and a matching `now`, so results don't depend on the real
 * clock. The second table feeds texts that must throw.
 */
import { FormatException, RelativeDateFormat } from './relative_date_format';

/** The server's form of a moment: local fields, so a parser that read UTC fails off UTC. */
function text(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
}

/**
 * Month index 4 is May, so this is 13:04:09 local time on 6 May. The clock-time rows rest on it:
 * 50 minutes earlier is 12:14.
 */
const NOW = new Date(2024, 4, 6, 13, 4, 9).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('RelativeDateFormat.format', () => {
  it.each([
    { age: 500, shows: '0秒前' },
    { age: -5 * SECOND, shows: '1秒前' },
    { age: 0, shows: '1秒前' },
    { age: 40 * SECOND, shows: '40秒前' },
    { age: 59 * SECOND, shows: '59秒前' },
    { age: MINUTE, shows: '1分钟前' },
    { age: 44 * MINUTE + 59 * SECOND, shows: '44分钟前' },
    { age: 50 * MINUTE, shows: '12:14' },
    { age: 59 * MINUTE + 59 * SECOND, shows: '12:04' },
    { age: HOUR, shows: '1小时前' },
    { age: 3 * HOUR, shows: '3小时前' },
    { age: 23 * HOUR + 59 * MINUTE, shows: '23小时前' },
    { age: 30 * HOUR, shows: '昨天' },
    { age: 2 * DAY, shows: '2天前' },
    { age: 29 * DAY, shows: '29天前' },
    { age: 30 * DAY, shows: '1月前' },
    { age: 100 * DAY, shows: '3月前' },
    { age: 336 * DAY - SECOND, shows: '11月前' },
    { age: 340 * DAY, shows: '0年前' },
    { age: 400 * DAY, shows: '1年前' },
    { age: 800 * DAY, shows: '2年前' },
  ])('$age ms ago shows $shows', ({ age, shows }) => {
    // whole seconds only: the text carries no milliseconds
    const moment = new Date(NOW - Math.ceil(age / SECOND) * SECOND);
    // Counted from the rounded moment, so the exact age survives: for 500 the moment is a full
    // second before `NOW`, and `now` lands 500 ms after it.
    const now = moment.getTime() + age;
    expect(RelativeDateFormat.format(text(moment), now)).toBe(shows);
  });

  // Some rows fail the pattern, such as the "T" separator or the one-digit month. Month 13, 30
  // February and 24:00 match it and are refused only because `Date` rolls them over, 30 February
  // 2024 into 1 March.
  it.each([
    '2024-05-06T13:04:09',
    '2024-05-06 13:04',
    '2024-5-6 13:04:09',
    ' 2024-05-06 13:04:09',
    '2024-13-01 00:00:00',
    '2024-02-30 00:00:00',
    '2024-05-06 24:00:00',
    '',
  ])('refuses %p', (bad) => {
    expect(() => RelativeDateFormat.format(bad, NOW)).toThrow(FormatException);
  });
});
