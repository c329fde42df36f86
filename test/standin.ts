import { startStandIn, type StandIn } from '../server/standin';

/**
 * A stand-in server for the test file that calls this at its top: started before its
 * first test, reset (faults, requests, version) after each, closed after the last.
 */
export function standInForThisFile(): StandIn {
  let live: StandIn | undefined;
  beforeAll(async () => {
    live = await startStandIn();
  });
  afterEach(() => live?.reset());
  afterAll(() => live?.close());
  return new Proxy({} as StandIn, {
    get(_, key) {
      if (live === undefined) throw new Error('the stand-in is not running yet');
      const value = Reflect.get(live, key);
      return typeof value === 'function' ? value.bind(live) : value;
    },
  });
}
