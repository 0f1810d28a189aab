/** The one failure of a device service that this system (a browser, most often) does not have. */
export class DeviceUnavailableError extends Error {
  override readonly name = 'DeviceUnavailableError';

  constructor(
    readonly service: string,
    reason: string,
  ) {
    super(reason);
  }
}

type AsyncService = object;

/** Property reads that must not look like a method: a service is never a promise itself. */
const NOT_METHODS = new Set<PropertyKey>(['then', 'catch', 'finally', Symbol.toPrimitive, Symbol.toStringTag]);

function everyMethod<T extends AsyncService>(call: (method: PropertyKey, args: unknown[]) => Promise<unknown>): T {
  return new Proxy({} as T, {
    get: (_target, method) => (NOT_METHODS.has(method) ? undefined : (...args: unknown[]) => call(method, args)),
  });
}

/**
 * A service whose implementation loads on its first call, so that its code (a decoder, a
 * crypto store) never weighs on the first screen. Every method of `T` must return a promise.
 */
export function loadedOnFirstUse<T extends AsyncService>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  // A load that failed (the phone was offline) is tried again by the next call.
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return everyMethod<T>(async (method, args) => {
    const service = (await loaded()) as Record<PropertyKey, (...args: unknown[]) => Promise<unknown>>;
    return service[method]!(...args);
  });
}

/** A service this system lacks: every call fails with `DeviceUnavailableError`. */
export function unavailable<T extends AsyncService>(service: string, reason: string): T {
  return everyMethod<T>(() => Promise.reject(new DeviceUnavailableError(service, reason)));
}
