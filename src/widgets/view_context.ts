// What asynchronous work holds on to while it runs: whether the view that started it is
// still shown, and a way to show a snack bar from that view, which does nothing once the
// view is gone.
import { useLayoutEffect, useRef, useState } from 'react';

import { useHideSnack, useSnack, type SnackOptions } from './snack';

export interface ViewContext {
  /** False once the view has left the screen. */
  readonly shown: boolean;
  /** Shows a snack bar, but only while the view is shown. */
  showSnack: (text: string, options?: SnackOptions) => void;
  /** Hides the snack bar on screen, but only while the view is shown. */
  hideSnack: () => void;
}

/** True from the moment the component is on screen until it is removed. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The calling component's view context; the same object for the component's whole life. */
export function useViewContext(): ViewContext {
  const mounted = useMounted();
  const show = useSnack();
  const hide = useHideSnack();
  const latestShow = useRef(show);
  const latestHide = useRef(hide);
  useLayoutEffect(() => {
    latestShow.current = show;
    latestHide.current = hide;
  }, [show, hide]);
  const [context] = useState<ViewContext>(() => ({
    get shown() {
      return mounted.current;
    },
    showSnack(text, options) {
      if (mounted.current) latestShow.current(text, options);
    },
    hideSnack() {
      if (mounted.current) latestHide.current();
    },
  }));
  return context;
}
