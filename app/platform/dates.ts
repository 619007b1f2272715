import { lightFormat } from 'date-fns/lightFormat';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * A date in a numeric date-fns pattern ("yy-MM-dd hh:mm:ss", "HH:mm"), in the phone's time zone. The
 * light formatter knows no names of months or days, and so needs no locale.
 */
export function formatDate(date: Date | number, pattern: string): string {
  return lightFormat(date, pattern);
}

/** The date of an ISO 8601 text ("T" or a space between date and time); null when it is none. */
export function parseIsoDate(text: string): Date | null {
  const date = parseISO(text);
  return isValid(date) ? date : null;
}
