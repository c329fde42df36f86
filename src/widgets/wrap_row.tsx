// A row of two parts: the start takes the free width, the end stands beside it, at the end
// of the row. When the start would get narrower than `startEms` widths of a digit, as on a
// narrow phone or with large text, the end moves under the start, still at the row's end,
// so that the start's words are never broken in the middle.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

/** The text whose width measures the current text size: ten digits of body text. */
const probe = '0000000000';
/** A digit's width in body text at the normal text size, until the probe has been measured. */
const normalDigit = 9;

/**
 * The width of a digit of body text at the text size of the moment, and the unseen text that
 * measures it, to be placed in the view that uses it. It grows with the phone's text size.
 */
function useDigitWidth(): [number, ReactNode] {
  const [digit, setDigit] = useState(normalDigit);
  const probeText = (
    <View
      style={styles.probe}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        variant="bodyLarge"
        onLayout={(e) => setDigit(e.nativeEvent.layout.width / probe.length)}
      >
        {probe}
      </Text>
    </View>
  );
  return [digit, probeText];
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
  const [digit, probeText] = useDigitWidth();
  return (
    <View style={[styles.row, style]}>
      {probeText}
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
