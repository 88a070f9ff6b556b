/*
 * Checks the writing of a local date by a pattern and the strict reading of a day from text. A
 * text that is no real day gives an invalid Date instead of an error.
 */
import { formatDateText, parseDayText } from '../date_text';

describe('formatDateText', () => {
  // Local time, Gregorian year; the runner is in Bangkok.
  const at = new Date(2024, 2, 5, 9, 7, 3, 45);
  const midnight = new Date(2023, 11, 31, 0, 30, 0, 0);
  test.each([
    [at, 'dd/MM/yyyy', '05/03/2024'],
    [at, 'MM/dd/yyyy', '03/05/2024'],
    [at, "yyyy-MM-dd'T'HH:mm:ss.SSS", '2024-03-05T09:07:03.045'],
    [at, 'yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    [at, 'dd/MM/yyyy HH:mm', '05/03/2024 09:07'],
    [midnight, 'dd/MM/yyyy HH:mm', '31/12/2023 00:30'],
    // kk counts hours 1–24: the first hour of the day is 24.
    [midnight, 'dd-MM-yyyy kk:mm', '31-12-2023 24:30'],
    [at, 'dd-MM-yyyy kk:mm', '05-03-2024 09:07'],
    [new Date(2024, 0, 1, 23, 59, 59, 999), "yyyy-MM-dd'T'HH:mm:ss.SSS", '2024-01-01T23:59:59.999'],
  ])('%s as %s is %s', (date, pattern, text) => {
    expect(formatDateText(date, pattern)).toBe(text);
  });
});

describe('parseDayText', () => {
  test.each([
    ['05/03/2024', 'dd/MM/yyyy', new Date(2024, 2, 5)],
    ['5/3/2024', 'dd/MM/yyyy', new Date(2024, 2, 5)],
    ['29/02/2024', 'dd/MM/yyyy', new Date(2024, 1, 29)],
    ['05/03/2024 ', 'dd/MM/yyyy', new Date(2024, 2, 5)],
    ['2024-03-05', 'yyyy-MM-dd', new Date(2024, 2, 5)],
  ] as const)('%s (%s) is that day at 00:00 local time', (text, pattern, day) => {
    expect(parseDayText(text, pattern)).toEqual(day);
  });

  test('a year below 100 stays that year', () => {
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so new Date(24, 0, 2) would be in
    // 1924. The year has to be set in another way to stay 24.
    expect(parseDayText('0024-01-02', 'yyyy-MM-dd').getFullYear()).toBe(24);
  });

  // Date itself rolls over, turning 29/02/2023 into 1 March and 31/04/2024 into 1 May, so the
  // parser must refuse such days. A space after the day is accepted, one before it is not.
  test.each([
    ['29/02/2023', 'dd/MM/yyyy'],
    ['31/04/2024', 'dd/MM/yyyy'],
    ['00/01/2024', 'dd/MM/yyyy'],
    ['01/13/2024', 'dd/MM/yyyy'],
    ['2024-03-05', 'dd/MM/yyyy'],
    ['05/03/2024 x', 'dd/MM/yyyy'],
    [' 05/03/2024', 'dd/MM/yyyy'],
    ['', 'dd/MM/yyyy'],
    ['2024-02-30', 'yyyy-MM-dd'],
    ['05/03/2024', 'yyyy-MM-dd'],
  ] as const)('%s (%s) is no day', (text, pattern) => {
    expect(Number.isNaN(parseDayText(text, pattern).getTime())).toBe(true);
  });
});
