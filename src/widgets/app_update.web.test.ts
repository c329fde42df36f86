import { contextStub } from '../../test/view_context';
import { pageLoads } from '../../test/web';
import { readAppVersion } from '../api/documents';
import { S } from '../strings';
import { openUpdate } from './app_update';

const update = readAppVersion({ data: { version_code: 1000002 } });

/** A service worker of the page, in the state `state`; `become` moves it on. */
class PageWorker extends EventTarget {
  constructor(public state: string) {
    super();
  }
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The browser's service workers: the page's registration, or the failure of asking for it. */
function serviceWorkers(registration: object | undefined | Error) {
  const getRegistration = async () => {
    if (registration instanceof Error) throw registration;
    return registration;
  };
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { getRegistration },
    configurable: true,
  });
}

/** A registration whose `update()` finds `found` (a worker installing) or fails. */
function registration(found: PageWorker | null | Error) {
  return {
    installing: null as PageWorker | null,
    waiting: null,
    async update() {
      if (found instanceof Error) throw found;
      this.installing = found;
    },
  };
}

afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

test.each([
  ['a browser without service workers', null],
  ['no worker for the page (the dev server)', undefined],
  ['a browser that will not say', new Error('SecurityError')],
  ['a worker that finds the deployed build is this one', registration(null)],
])('%s: the page loads afresh', async (_, found) => {
  if (found !== null) serviceWorkers(found);
  const before = pageLoads();
  const { context, showSnack } = contextStub();
  await openUpdate(context, update, new S('en'));
  expect(pageLoads()).toBe(before + 1);
  expect(showSnack).not.toHaveBeenCalled();
});

test('the page loads afresh only once the new build is stored and has taken over', async () => {
  const worker = new PageWorker('installing');
  serviceWorkers(registration(worker));
  const before = pageLoads();
  const { context, showSnack } = contextStub();
  const opening = openUpdate(context, update, new S('en'));
  await new Promise((r) => setTimeout(r, 0));
  worker.become('installed');
  worker.become('activating');
  await new Promise((r) => setTimeout(r, 0));
  expect(pageLoads()).toBe(before);
  worker.become('activated');
  await opening;
  expect(pageLoads()).toBe(before + 1);
  expect(showSnack).not.toHaveBeenCalled();
});

test.each([
  ['the new build cannot be fetched', registration(new Error('offline'))],
  ['the new build does not install', registration(new PageWorker('redundant'))],
])('%s: the page stays as it is and says it could not load', async (_, found) => {
  serviceWorkers(found);
  const before = pageLoads();
  const { context, showSnack } = contextStub();
  await openUpdate(context, update, new S('en'));
  expect(pageLoads()).toBe(before);
  expect(showSnack.mock.calls).toEqual([[new S('en').t('cant_load')]]);
});
