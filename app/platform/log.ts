/*
 * Joins the parts of a call into one message, with objects masked first, and keeps the newest
 * messages in memory; development builds also print them.
 */
import { stringifyJson } from './json';
import { maskJson } from './log_mask';

// The debug log: every caught failure and noteworthy event goes here, never to the shopper.
type Level = 'debug' | 'info' | 'error';
export interface LogEntry {
  time: number;
  level: Level;
  message: string;
}

const entries: LogEntry[] = [];
const MAX_ENTRIES = 500;

function write(level: Level, parts: unknown[]): void {
  const message = parts.map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : typeof p === 'string' ? p : safeText(p))).join(' ');
  entries.push({ time: Date.now(), level, message });
  // Each call adds one entry, so dropping one is enough: the 501st pushes out the oldest.
  if (entries.length > MAX_ENTRIES) entries.shift();
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    (level === 'error' ? console.warn : console.log)(`[${level}]`, message);
  }
}

function safeText(x: unknown): string {
  try {
    return stringifyJson(maskJson(x));
  } catch {
    // An object that contains itself overflows the masking recursion and ends up here as "[object
    // Object]".
    return String(x);
  }
}

export const log = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  error: (...parts: unknown[]) => write('error', parts),
  // Hands out the live array, so later writes show in it.
  entries: (): readonly LogEntry[] => entries,
};
