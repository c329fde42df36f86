// The app's one snack-bar host. It sits once near the root, above the page stack, and
// shows one snack bar at a time just above the bottom of the screen, or clear of the tab
// bar while the page with the tab bar is the one shown.
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { targetContent } from './button';

export interface SnackOptions {
  /** One button on the bar; taking it also closes the bar. */
  action?: { label: string; onPress: () => void };
  /** Keep the bar until the action is taken or the user closes it. */
  stays?: boolean;
}

export type ShowSnack = (text: string, options?: SnackOptions) => void;

interface Shown {
  id: number;
  text: string;
  options: SnackOptions;
  visible: boolean;
}

const Host = createContext<ShowSnack | null>(null);
const Hide = createContext<(() => void) | null>(null);

/** Sets how far above the bottom edge snack bars stand. */
export type SetSnackClearance = (bottom: number) => void;

const Clearance = createContext<SetSnackClearance | null>(null);

/**
 * Height of the bottom tab bar, which snack bars keep clear of while it is on screen: Paper's
 * Material 3 bar with labels is 12 dp above the 32 dp icon, 4 dp to the 16 dp label line and
 * 16 dp below it, the 80 dp of the Material 3 navigation bar.
 */
export const tabBarHeight = 80;

export function SnackHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // Pages without a tab bar (pushed pages, the first-run picker) have none to clear.
  const [bottomOffset, setBottomOffset] = useState(0);
  const lastId = useRef(0);

  const show = useCallback<ShowSnack>((text, options = {}) => {
    lastId.current += 1;
    setShown({ id: lastId.current, text, options, visible: true });
  }, []);

  const dismiss = useCallback((id: number) => {
    setShown((current) =>
      current !== null && current.id === id ? { ...current, visible: false } : current,
    );
  }, []);

  const hide = useCallback(() => {
    setShown((current) => (current === null ? current : { ...current, visible: false }));
  }, []);

  const stays = shown?.options.stays === true;
  const action = shown?.options.action;
  return (
    <Host.Provider value={show}>
      <Hide.Provider value={hide}>
        <Clearance.Provider value={setBottomOffset}>
          <View style={styles.fill}>{children}</View>
        </Clearance.Provider>
      </Hide.Provider>
      {shown !== null && (
        // A new portal for every snack bar, so that it is drawn above sheets and dialogs
        // opened before it; the key gives each one a fresh display timer.
        <Portal key={shown.id}>
          <Snackbar
            testID="snack"
            visible={shown.visible}
            onDismiss={() => dismiss(shown.id)}
            duration={stays ? Number.POSITIVE_INFINITY : Snackbar.DURATION_SHORT}
            onIconPress={stays ? () => dismiss(shown.id) : undefined}
            action={
              action && {
                label: action.label,
                onPress: action.onPress,
                testID: 'snack-action',
                contentStyle: targetContent,
              }
            }
            wrapperStyle={{ bottom: bottomOffset }}
          >
            {shown.text}
          </Snackbar>
        </Portal>
      )}
    </Host.Provider>
  );
}

/**
 * How a page with something at the bottom of the screen keeps snack bars clear of it: it
 * sets the height while it is shown and 0 when it is no longer.
 */
export function useSnackClearance(): SetSnackClearance {
  const set = useContext(Clearance);
  if (set === null) throw new Error('useSnackClearance() needs a SnackHost above it');
  return set;
}

/** Shows a snack bar in the host above; a new one replaces the one on screen. */
export function useSnack(): ShowSnack {
  const show = useContext(Host);
  if (show === null) throw new Error('useSnack() needs a SnackHost above it');
  return show;
}

/** Hides the snack bar on screen, if any (it slides away as when it is dismissed). */
export function useHideSnack(): () => void {
  const hide = useContext(Hide);
  if (hide === null) throw new Error('useHideSnack() needs a SnackHost above it');
  return hide;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
