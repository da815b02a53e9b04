/*
 * Checks how date texts become points in time: date-only text, zoned times read directly, and
 * texts left to the platform's parser.
 */
import { isValid } from 'date-fns';
import { parseDate } from './parse-date';

describe('parseDate', () => {
  it('parseDate reads date-only text as local midnight and falls back to the platform parser', () => {
    // Months count from 0 in this constructor, so 2 is March. The platform parser alone would read
    // the date-only text as midnight UTC.
    expect(parseDate('2026-03-04').getTime()).toBe(new Date(2026, 2, 4).getTime());
    expect(parseDate('Wed, 04 Mar 2026 10:00:00 GMT').toISOString()).toBe(
      '2026-03-04T10:00:00.000Z',
    );
    expect(Number.isNaN(parseDate('no date').getTime())).toBe(true);
  });

  it.each([
    ['2026-03-04T10:00:00.000Z', '2026-03-04T10:00:00.000Z'],
    ['2026-03-04T10:00:00Z', '2026-03-04T10:00:00.000Z'],
    ['2026-03-04T10:00:00.5Z', '2026-03-04T10:00:00.500Z'],
    ['2026-03-04T23:30:00+02:00', '2026-03-04T21:30:00.000Z'],
    ['2026-03-04T00:15:00.250-05:30', '2026-03-04T05:45:00.250Z'],
    ['2026-03-04T25:00:00.000Z', null],
  ])('parseDate reads the zoned time %s as %s', (text, expected) => {
    const parsed = parseDate(text);
    // An invalid date is turned into null first, because toISOString throws on one.
    expect(isValid(parsed) ? parsed.toISOString() : null).toBe(expected);
  });
});
