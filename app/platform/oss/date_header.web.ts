import { httpDate } from './http_date';

/** Browsers refuse to send Date, so the request carries x-oss-date, which the signature then uses. */
export function dateHeader(now: Date): Record<string, string> {
  return { 'x-oss-date': httpDate(now) };
}
