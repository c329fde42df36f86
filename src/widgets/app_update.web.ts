// The update offer's action in the browser: a new version is a new deployment of the web
// app, which its service worker fetches and stores; a reload then starts it.
import type { AppVersion } from '../api/documents';
import type { S } from '../strings';
import type { ViewContext } from './view_context';

/** The page's service worker registration, if a worker runs for it. */
async function currentRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    return await navigator.serviceWorker.getRegistration();
  } catch {
    return undefined;
  }
}

/**
 * Resolves once the worker that `registration` is installing (if any) has taken over, so
 * that the next page load is the new build; rejects when its download fails.
 */
function installed(registration: ServiceWorkerRegistration): Promise<void> {
  const worker = registration.installing ?? registration.waiting;
  if (worker === null) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const settle = () => {
      if (worker.state === 'activated') resolve();
      else if (worker.state === 'redundant') reject(new Error('the new build did not install'));
      else return;
      worker.removeEventListener('statechange', settle);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/**
 * Leads the member to the newer version: asks the service worker to fetch the deployed
 * build, waits until it has stored it whole and taken over, and reloads into it. Without a
 * service worker (the dev server, a browser without one) the reload alone fetches what is
 * deployed. When the new build cannot be fetched, the page stays as it is and says so.
 */
export async function openUpdate(context: ViewContext, _update: AppVersion, s: S): Promise<void> {
  const registration = await currentRegistration();
  if (registration !== undefined) {
    try {
      await registration.update();
      await installed(registration);
    } catch {
      context.showSnack(s.t('cant_load'));
      return;
    }
  }
  window.location.reload();
}
