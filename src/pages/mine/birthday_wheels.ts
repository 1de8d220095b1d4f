export const FIRST_YEAR = 1950;

/** The selectable range and the selection of the birthday sheet, as indexes from 0. */
export type BirthdayWheels = {
  latest: { year: number; month: number; day: number };
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
  /** Entries of the month and day wheels (1..count). */
  monthCount: number;
  dayCount: number;
};

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The sheet as it opens: the latest date is yesterday; the selection January 1, thirty years before. */
export function openBirthdayWheels(now: Date): BirthdayWheels {
  const yesterday = new Date(now.getTime() - 86_400_000);
  const latest = { year: yesterday.getFullYear(), month: yesterday.getMonth() + 1, day: yesterday.getDate() };
  return { latest, yearIndex: latest.year - 30 - FIRST_YEAR, monthIndex: 0, dayIndex: 0, monthCount: 12, dayCount: 31 };
}

export const yearCount = (wheels: BirthdayWheels) => wheels.latest.year - FIRST_YEAR + 1;

/** Month and day lists fitted to the selected year and month; an index past its list's end moves to the last entry. */
function fitDays(wheels: BirthdayWheels): BirthdayWheels {
  const year = FIRST_YEAR + wheels.yearIndex;
  const { latest } = wheels;
  const dayCount =
    year === latest.year && wheels.monthIndex + 1 === latest.month ? latest.day : daysIn(year, wheels.monthIndex + 1);
  return { ...wheels, dayCount, dayIndex: Math.min(wheels.dayIndex, dayCount - 1) };
}

export function selectYear(wheels: BirthdayWheels, index: number): BirthdayWheels {
  const year = FIRST_YEAR + index;
  const monthCount = year === wheels.latest.year ? wheels.latest.month : 12;
  return fitDays({ ...wheels, yearIndex: index, monthCount, monthIndex: Math.min(wheels.monthIndex, monthCount - 1) });
}

export function selectMonth(wheels: BirthdayWheels, index: number): BirthdayWheels {
  return fitDays({ ...wheels, monthIndex: index });
}

export function selectDay(wheels: BirthdayWheels, index: number): BirthdayWheels {
  return { ...wheels, dayIndex: index };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The selection as the server takes it, e.g. "1994-03-07". */
export function birthdayText(wheels: BirthdayWheels): string {
  return `${FIRST_YEAR + wheels.yearIndex}-${two(wheels.monthIndex + 1)}-${two(wheels.dayIndex + 1)}`;
}
