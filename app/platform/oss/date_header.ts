import { httpDate } from './http_date';

/** The request's date header; phones may send Date itself. */
export function dateHeader(now: Date): Record<string, string> {
  return { date: httpDate(now) };
}
