/*
 * Checks the height text and the calendar age against fixed examples, with no clock and no form
 * state. A height text is completed first and then read, so each row also shows that completing
 * does not change the number. The ages compare a birth date at midnight with a later moment.
 */
import { addMonthsClamped, calendarAge, completeHeightText, parseHeight } from './patient_data_rules';

describe('height text', () => {
  it.each([
    ['120,5', '120,5', 120.5],
    ['120,', '120,0', 120.0],
    ['120.', '120.0', 120.0],
    ['120.5', '120.5', 120.5],
    ['120, ', '120, 0', 120.0],
    ['95', '95', 95.0],
  ])('%j completes to %j and reads %d', (text, completed, value) => {
    expect(completeHeightText(text)).toBe(completed);
    // For "120, " the completed text is "120, 0": parseFloat stops at the space after the
    // separator, so the value is still 120.
    expect(parseHeight(completeHeightText(text))).toBe(value);
  });
});

describe('calendar age', () => {
  // Takes the month as 1 to 12 and turns it into Date's 0 to 11; without an hour the date is a
  // local midnight.
  const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

  it.each([
    ['31 Jan to 28 Feb is one month', d(2023, 1, 31), d(2023, 2, 28, 10), 0, 1],
    ['31 Jan to 27 Feb is no month', d(2023, 1, 31), d(2023, 2, 27, 23), 0, 0],
    ['29 Feb to 28 Feb next year is one year', d(2024, 2, 29), d(2025, 2, 28, 9), 1, 0],
    ['15 Mar three years back, on 14 Mar', d(2023, 3, 15), d(2026, 3, 14, 12), 2, 11],
    ['on the birthday the new year counts', d(2020, 6, 10), d(2026, 6, 10, 8), 6, 0],
    ['the day before the birthday it does not', d(2020, 6, 10), d(2026, 6, 9, 23), 5, 11],
    ['31 Mar to 30 Apr', d(2025, 3, 31), d(2025, 4, 30, 1), 0, 1],
    ['born 31 Aug, on 30 Sep the next year', d(2024, 8, 31), d(2025, 9, 30, 1), 1, 1],
    ['more than 17 years', d(2000, 1, 1), d(2026, 12, 19, 12), 26, 11],
  ])('%s', (_name, birth, now, years, months) => {
    expect(calendarAge(birth, now)).toEqual({ years, months });
  });

  it('keeps the day of the month when adding months, within the target month', () => {
    expect(addMonthsClamped(d(2024, 1, 31), 1)).toEqual(d(2024, 2, 29));
    expect(addMonthsClamped(d(2024, 1, 31), 2)).toEqual(d(2024, 3, 31));
    expect(addMonthsClamped(d(2024, 12, 15), 1)).toEqual(d(2025, 1, 15));
  });
});
