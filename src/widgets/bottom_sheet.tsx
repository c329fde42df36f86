// A modal sheet that rises from the bottom of the screen over the current page, as tall as
// its content and clear of the system bars. It goes away by a swipe down, the back key
// (Escape on the web) or a tap on the shaded page above it; it has no close button.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../theme';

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
  testID,
  label,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  testID?: string;
  /** What a screen reader names the sheet by, such as the event's title. */
  label?: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Stays drawn while it slides away after `visible` turns false.
  const [drawn, setDrawn] = useState(visible);
  const [height, setHeight] = useState(window.height);
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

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
      }
    });
    return () => animation.stop();
  }, [visible, drawn, shown, drag]);

  useDismissKeys(visible, onDismiss);

  // Callers keep onDismiss stable, so that a swipe under way keeps its responder.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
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
    [drag, onDismiss],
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
          style={[
            styles.sheet,
            {
              backgroundColor: colors.elevation.level1,
              maxHeight: window.height - insets.top,
              paddingBottom: insets.bottom + spacing.xl,
              paddingLeft: insets.left + spacing.xl,
              paddingRight: insets.right + spacing.xl,
              transform: [{ translateY }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.onSurfaceVariant }]} />
          {children}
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
    paddingTop: spacing.md,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
    marginBottom: spacing.lg,
  },
});
