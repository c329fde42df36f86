// A segmented choice of a few values, exactly one always selected, without a check mark:
// the request type and the language. It looks like Paper's segmented buttons, but it is a
// group of radio buttons that tells which one is chosen on the phone and on the web alike
// (Paper's segments mark their state in a way the web build drops).
//
// The segments stand side by side while every label fits its share of the width whole, on
// one line; when one does not (a narrow phone, Swahili, large text), they stand one under
// the other, each as wide as the choice, so that no label is cut off.
import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { spacing, touchTarget } from '../theme';
import { fitsSideBySide } from './segmented_fit';

export interface Segment<T extends string> {
  value: T;
  label: string;
  testID: string;
}

export function SegmentedChoice<T extends string>({
  value,
  segments,
  onChange,
  style,
  testID,
}: {
  value: T;
  segments: readonly Segment<T>[];
  /** Called with the value of a segment that is not the selected one. */
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors, fonts } = useTheme();
  const [width, setWidth] = useState<number | null>(null);
  const [labelWidths, setLabelWidths] = useState<readonly (number | null)[]>(() =>
    segments.map(() => null),
  );
  const sideBySide = fitsSideBySide(width, labelWidths, labelRoom);
  const measured = (i: number) => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setLabelWidths((old) => (old[i] === w ? old : old.map((x, j) => (j === i ? w : x))));
  };
  const labelStyle = [fonts.labelLarge, styles.label];
  return (
    <View
      role="radiogroup"
      testID={testID}
      style={[sideBySide ? styles.row : styles.column, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {/* Each label at its natural width, unseen, to tell whether they fit side by side. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {segments.map((segment, i) => (
          <Text key={segment.value} style={labelStyle} onLayout={measured(i)}>
            {segment.label}
          </Text>
        ))}
      </View>
      {segments.map((segment, i) => {
        const checked = segment.value === value;
        const first = i === 0;
        const last = i === segments.length - 1;
        return (
          <TouchableRipple
            key={segment.value}
            testID={segment.testID}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => {
              if (!checked) onChange(segment.value);
            }}
            borderless
            style={[
              styles.segment,
              sideBySide ? styles.inRow : styles.inColumn,
              { borderColor: colors.outline },
              !first && (sideBySide ? styles.joinedRow : styles.joinedColumn),
              first && (sideBySide ? styles.firstInRow : styles.firstInColumn),
              last && (sideBySide ? styles.lastInRow : styles.lastInColumn),
              checked && { backgroundColor: colors.secondaryContainer },
            ]}
          >
            <Text
              style={[
                labelStyle,
                { color: checked ? colors.onSecondaryContainer : colors.onSurface },
              ]}
            >
              {segment.label}
            </Text>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const radius = 20;
/** A segment's padding on either side of its label. */
const labelRoom = 2 * spacing.md;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  segment: {
    minHeight: touchTarget,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  inRow: { flex: 1 },
  inColumn: { alignSelf: 'stretch' },
  joinedRow: { marginLeft: -1 },
  joinedColumn: { marginTop: -1 },
  firstInRow: { borderTopLeftRadius: radius, borderBottomLeftRadius: radius },
  lastInRow: { borderTopRightRadius: radius, borderBottomRightRadius: radius },
  firstInColumn: { borderTopLeftRadius: radius, borderTopRightRadius: radius },
  lastInColumn: { borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
  label: { textAlign: 'center' },
});
