// A segmented choice of a few values, exactly one always selected, without a check mark:
// the request type and the language. It looks like Paper's segmented buttons, but it is a
// group of radio buttons that tells which one is chosen on the phone and on the web alike
// (Paper's segments mark their state in a way the web build drops).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { spacing } from '../theme';

export interface Segment<T extends string> {
  value: T;
  label: string;
  testID: string;
}

export function SegmentedChoice<T extends string>({
  value,
  segments,
  onChange,
  dense = false,
  style,
}: {
  value: T;
  segments: readonly Segment<T>[];
  /** Called with the value of a segment that is not the selected one. */
  onChange: (value: T) => void;
  dense?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors, fonts } = useTheme();
  return (
    <View role="radiogroup" style={[styles.row, style]}>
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
              dense ? styles.dense : styles.regular,
              { borderColor: colors.outline },
              !first && styles.joined,
              first && styles.first,
              last && styles.last,
              checked && { backgroundColor: colors.secondaryContainer },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                fonts.labelLarge,
                styles.label,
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  regular: { minHeight: 40 },
  dense: { minHeight: 32 },
  joined: { marginLeft: -1 },
  first: { borderTopLeftRadius: radius, borderBottomLeftRadius: radius },
  last: { borderTopRightRadius: radius, borderBottomRightRadius: radius },
  label: { textAlign: 'center' },
});
