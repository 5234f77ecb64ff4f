// Library calls made at start-up must never throw: a binding that fails before its
// promise exists (a missing native module, an unconfigured service) reports the way
// its promise would have.

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** The call's promise; a synchronous throw becomes the same rejection. */
export function promised<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(asError(error));
  }
}

/** Runs a call whose failure leaves nothing for the caller to do. */
export function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // the service is unavailable; the app carries on without it
  }
}

/** The call's value, or `fallback` when it throws. */
export function orElse<T>(call: () => T, fallback: T): T {
  try {
    return call();
  } catch {
    return fallback;
  }
}
