import { format } from 'node:util';

/**
 * Makes an unexpected console.error fail the test that caused it (React's act warnings, failed prop
 * types, errors a component logs). A test that provokes one on purpose says so with `expectConsoleError`.
 */
export class ConsoleGuard {
  private seen: string[] = [];
  private expected: RegExp[] = [];
  private original: typeof console.error = console.error;

  start(): void {
    this.seen = [];
    this.expected = [];
    this.original = console.error;
    console.error = (...args: unknown[]) => {
      const text = format(...args);
      if (this.expected.some((p) => p.test(text))) return;
      this.seen.push(text);
      this.original(...args);
    };
  }

  expect(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  finish(): void {
    console.error = this.original;
    const seen = this.seen;
    this.seen = [];
    if (seen.length > 0) {
      const first = seen[0].split('\n').slice(0, 3).join('\n');
      throw new Error(`${seen.length} unexpected console.error call(s) during the test; the first:\n${first}`);
    }
  }
}

export const consoleGuard = new ConsoleGuard();

/** Lets the current test write console.error lines matching `pattern`. */
export function expectConsoleError(pattern: RegExp): void {
  consoleGuard.expect(pattern);
}
