// A modal sheet that rises from the bottom of the screen over the current page, as tall as
// its content but never over the status bar or the page's app bar: longer content scrolls
// inside it. It goes away by its close button, a swipe down (on its content, once that is
// scrolled to its top), the back key (Escape on the web) or a tap on the shaded page above
// it. Snack bars shown while it is open stand inside it, under its content.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../theme';
import { iconTarget } from './button';
import { useSnackSlot } from './snack';

/** How far a swipe must carry the sheet down, or how fast, for it to close. */
const closeDistance = 80;
const closeVelocity = 0.5;
const durationMs = 220;

function useDismissKeys(active: boolean, onDismiss: () => void): void {
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    if (!active) return undefined;
    if (Platform.OS === 'web') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') latest.current();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

export function BottomSheet({
  visible,
  onDismiss,
  onHidden,
  top,
  closeLabel,
  testID,
  label,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  /** Called once the sheet has slid away after `visible` turned false. */
  onHidden?: () => void;
  /** How far down the screen the page's app bar reaches: the sheet stays below it. */
  top: number;
  /** What a screen reader names the close button by. */
  closeLabel: string;
  testID?: string;
  /** What a screen reader names the sheet by, such as the event's title. */
  label?: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const snack = useSnackSlot();
  // Stays drawn while it slides away after `visible` turns false.
  const [drawn, setDrawn] = useState(visible);
  const [height, setHeight] = useState(window.height);
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // A swipe down moves the sheet only while its content is at its top; further down it
  // scrolls the content back up.
  const [atTop, setAtTop] = useState(true);
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  }, [onHidden]);

  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    if (!drawn) return;
    const animation = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) {
        drag.setValue(0);
        setDrawn(false);
        hidden.current?.();
      }
    });
    return () => animation.stop();
  }, [visible, drawn, shown, drag]);

  useDismissKeys(visible, onDismiss);

  // Callers keep onDismiss stable, so that a swipe under way keeps its responder (the
  // content does not scroll while the sheet is swiped).
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => atTop && g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        // Keeps the swipe when the drag starts selecting text, as a mouse does on the web.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          if (g.dy > closeDistance || g.vy > closeVelocity) onDismiss();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onDismiss, atTop],
  );

  if (!drawn) return null;

  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );
  return (
    <Portal>
      <View
        style={styles.cover}
        testID={testID}
        role="dialog"
        aria-label={label}
        aria-modal
        accessibilityViewIsModal
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
          <Pressable
            testID={testID && `${testID}-backdrop`}
            style={[styles.fill, { backgroundColor: colors.backdrop }]}
            onPress={onDismiss}
            importantForAccessibility="no"
            accessibilityElementsHidden
            disabled={!visible}
          />
        </Animated.View>
        <Animated.View
          {...pan.panHandlers}
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          testID={testID && `${testID}-body`}
          style={[
            styles.sheet,
            {
              backgroundColor: colors.elevation.level1,
              maxHeight: window.height - Math.max(top, insets.top),
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              transform: [{ translateY }],
            },
          ]}
        >
          {/* The top edge: the handle to swipe it down by, and the close button. */}
          <View style={styles.edge}>
            <View style={[styles.handle, { backgroundColor: colors.onSurfaceVariant }]} />
            <IconButton
              testID={testID && `${testID}-close`}
              icon="close"
              accessibilityLabel={closeLabel}
              style={[iconTarget, styles.close]}
              onPress={onDismiss}
            />
          </View>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            testID={testID && `${testID}-content`}
            onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
            scrollEventThrottle={16}
          >
            {children}
          </ScrollView>
          {snack}
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Clips the sheet while it is below the screen, so that it never makes the page scroll.
  cover: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  edge: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.xs,
  },
  handle: {
    position: 'absolute',
    alignSelf: 'center',
    left: '50%',
    marginLeft: -16,
    top: spacing.md,
    width: 32,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
  },
  close: { margin: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
});
