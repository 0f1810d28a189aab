/*
 * Checks the proxies that put off loading a service until it is called, or reject each call when
 * the system lacks it. The loading tests run on an in-memory counter; the rejecting one needs only
 * its type.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceUnavailableError, loadedOnFirstUse, unavailable } from './device';

interface Counter {
  add(by: number): Promise<number>;
  total(): Promise<number>;
}

function counter(): Counter {
  // Each counter built has its own total, so a second load would start again from 0.
  let total = 0;
  return { add: async (by) => (total += by), total: async () => total };
}

describe('loadedOnFirstUse', () => {
  it('loads nothing until the first call, then once for every later call', async () => {
    const load = vi.fn(async () => counter());
    const service = loadedOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles and must share it: separate counters would leave
    // the total short of 5.
    await Promise.all([service.add(2), service.add(3)]);
    expect(await service.total()).toBe(5);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries the load again after one that failed', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => counter());
    const service = loadedOnFirstUse(load);
    await expect(service.add(1)).rejects.toThrow('offline');
    // The failed add(1) reached no counter, so the fresh one gives 0 + 2 = 2.
    expect(await service.add(2)).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not mistaken for a promise, so it can be handed on from async code', async () => {
    const service = loadedOnFirstUse(async () => counter());
    // Async return and await both look up `then`; a proxy answering with a method there would be
    // treated as a promise.
    const handedOn = await (async () => service)();
    expect(handedOn).toBe(service);
  });
});

describe('unavailable', () => {
  it('fails every call with the typed error that names the service', async () => {
    const service = unavailable<Counter>('counter', 'No counter in a browser.');
    const failure = await service.add(1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DeviceUnavailableError);
    expect(failure).toMatchObject({ service: 'counter', message: 'No counter in a browser.' });
  });
});
