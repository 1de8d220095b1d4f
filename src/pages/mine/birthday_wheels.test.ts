/*
 * Checks the date arithmetic behind the birthday sheet without drawing it. Fixed dates are passed
 * as "now", wheels are turned through the select functions, and the resulting text or counts are
 * compared.
 */
import {
  birthdayText,
  FIRST_YEAR,
  openBirthdayWheels,
  selectDay,
  selectMonth,
  selectYear,
  yearCount,
} from './birthday_wheels';

/**
 * Takes the month from 1. Noon keeps "24 hours earlier" on the previous date even when the clocks
 * shift by an hour.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe('birthday wheels', () => {
  it('an untouched sheet confirms January 1 of the latest year less 30', () => {
    expect(birthdayText(openBirthdayWheels(on(2026, 6, 15)))).toBe('1996-01-01');
  });

  it.each([
    [
      'January 31, then April',
      (w: ReturnType<typeof openBirthdayWheels>) => selectMonth(selectDay(w, 30), 3),
      '1996-04-30',
    ],
    [
      'January 29 of a common year, then February',
      (w: ReturnType<typeof openBirthdayWheels>) => selectMonth(selectDay(selectYear(w, 1997 - FIRST_YEAR), 28), 1),
      '1997-02-28',
    ],
    [
      'February 29 of a leap year stays',
      (w: ReturnType<typeof openBirthdayWheels>) => selectDay(selectMonth(w, 1), 28),
      '1996-02-29',
    ],
  ])('%s', (_case, turn, text) => {
    // Index 30 is January 31; April has 30 entries, so the index moves to 29 and the text ends in
    // 30.
    expect(birthdayText(turn(openBirthdayWheels(on(2026, 6, 15))))).toBe(text);
  });

  it('in the latest year the months end at the latest month, and in it the days at the latest day', () => {
    // yesterday was November 20, 2026
    const wheels = selectYear(selectMonth(openBirthdayWheels(on(2026, 11, 21)), 11), 2026 - FIRST_YEAR);
    // December, index 11, moves back to November, index 10, whose days then end at 20.
    expect([wheels.monthCount, wheels.monthIndex, wheels.dayCount]).toEqual([11, 10, 20]);
  });

  it('on January 1 the latest year is the one before, with all twelve months', () => {
    const wheels = openBirthdayWheels(on(2027, 1, 1));
    expect(FIRST_YEAR + yearCount(wheels) - 1).toBe(2026);
    const last = selectYear(wheels, yearCount(wheels) - 1);
    // Yesterday was December 31, so the latest-date limits still allow a full year.
    expect([last.monthCount, selectMonth(last, 11).dayCount]).toEqual([12, 31]);
  });
});
