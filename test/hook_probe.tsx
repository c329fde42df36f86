// A page that only keeps what a hook of the app gave it on its last render, for tests of
// the hooks that need the app's provider tree around them.
import { useEffect } from 'react';

export function hookProbe<T>(useHook: () => T) {
  let latest: T | undefined;
  function Page() {
    const value = useHook();
    useEffect(() => {
      latest = value;
    }, [value]);
    return null;
  }
  /** What the hook gave on the page's last render; fails before the page has rendered. */
  function current(): T {
    if (latest === undefined) throw new Error('the probe page has not rendered yet');
    return latest;
  }
  return { Page, current };
}
