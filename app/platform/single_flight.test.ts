/*
 * Checks that a second start is refused while a call runs, and that both success and failure free
 * the flight for the next one.
 */
import { log } from './log';
import { SingleFlight } from './single_flight';

/**
 * A promise settled by hand, so a test can hold a call open for as long as it needs.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('ignores a start while a call runs, and runs again once it has ended', async () => {
    const flight = new SingleFlight();
    const first = deferred();
    const call = jest.fn(() => first.promise);
    const running = flight.run('failed', call);
    expect(flight.busy).toBe(true);
    // The refused start yields false without waiting for the first call, which is still unsettled
    // here.
    expect(await flight.run('failed', call)).toBe(false);
    expect(call).toHaveBeenCalledTimes(1);
    first.resolve();
    expect(await running).toBe(true);
    expect(flight.busy).toBe(false);
    expect(await flight.run('failed', async () => undefined)).toBe(true);
  });

  it('logs a failed call, yields false and lets the next tap through', async () => {
    // Replaces the log's output, so the expected failure is recorded but not written.
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const flight = new SingleFlight();
    const error = new Error('refused');
    expect(await flight.run('login failed', () => Promise.reject(error))).toBe(false);
    expect(logged).toHaveBeenCalledWith('login failed', error);
    expect(flight.busy).toBe(false);
    logged.mockRestore();
  });
});
