// A row of two parts: the start takes the free width, the end stands beside it, at the end
// of the row. When the start would get narrower than `startEms` widths of a digit, as on a
// narrow phone or with large text, the end moves under the start, still at the row's end,
// so that the start's words are never broken in the middle.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

/** The text whose width measures the current text size: ten digits of body text. */
const probe = '0000000000';
/** A digit's width in body text at the normal text size, until the probe has been measured. */
const normalDigit = 9;
/**
 * How far the measured width may be from the one in use before the rows are drawn again:
 * the text size matters here, not the font's own width, which differs a little between
 * platforms.
 */
const tolerance = 0.15;

const DigitWidth = createContext(normalDigit);

/**
 * Measures, once for all the rows below it, the width of a digit of body text at the text
 * size of the moment, with an unseen text of its own. It grows with the phone's text size.
 */
export function DigitWidthProvider({ children }: { children: ReactNode }) {
  const [digit, setDigit] = useState(normalDigit);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width / probe.length;
    if (!(measured > 0)) return;
    setDigit((current) =>
      Math.abs(measured - current) <= tolerance * current ? current : measured,
    );
  }, []);
  return (
    <DigitWidth.Provider value={digit}>
      {children}
      <View
        style={styles.probe}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text variant="bodyLarge" onLayout={onLayout}>
          {probe}
        </Text>
      </View>
    </DigitWidth.Provider>
  );
}

export function WrapRow({
  start,
  end,
  startEms,
  style,
}: {
  start: ReactNode;
  end: ReactNode;
  /** The narrowest the start may be beside the end, in digit widths of body text. */
  startEms: number;
  style?: StyleProp<ViewStyle>;
}) {
  const digit = useContext(DigitWidth);
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.start, { flexBasis: digit * startEms }]}>{start}</View>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  start: { flexGrow: 1, flexShrink: 1 },
  end: { marginLeft: 'auto', flexShrink: 1, maxWidth: '100%' },
});
