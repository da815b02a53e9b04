import { isValid, parseISO } from 'date-fns';

const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * A date text or value as a point in time. ISO 8601 text without a zone (and date-only text) is local
 * time; other texts fall back to the platform's date parser. An unreadable text gives an invalid date.
 */
export function parseDate(value: string | number | Date): Date {
  if (typeof value !== 'string') {
    return new Date(value);
  }
  // The stored form (`toISOString`, or a time with its offset) is read by the platform exactly as
  // parseISO reads it, and many times faster: lists of thousands of checks sort by it.
  if (ZONED_DATE_TIME.test(value)) {
    const zoned = new Date(value);
    if (isValid(zoned)) {
      return zoned;
    }
  }
  const iso = parseISO(value);
  return isValid(iso) ? iso : new Date(value);
}
