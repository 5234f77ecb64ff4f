export const SERVICE_WORKER_URL = '/sw.js';

/** Registers the build's worker; a failure leaves the app as it is, online only. */
export function registerWorker(): void {
  navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => undefined);
}
