/** Where the web export serves its service worker (written by scripts/service-worker.mjs). */
const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Registers the web export's service worker once the page has loaded, so the
 * app opens again without a network. The development server has none.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_PATH).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
