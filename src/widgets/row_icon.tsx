// The leading icon of a list row: in the brand colour, centred on the row's height.
import MaterialCommunityIcons from './icons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useColours } from '../theme';

/** The icon's size in logical pixels. */
export const rowIconSize = 24;

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The `left` of a Paper list row, showing `name`. */
export function rowIcon(name: IconName) {
  function RowIcon({ style }: { style: StyleProp<ViewStyle> }) {
    const colours = useColours();
    return (
      <MaterialCommunityIcons
        name={name}
        size={rowIconSize}
        color={colours.brand}
        style={[style, styles.icon]}
      />
    );
  }
  return RowIcon;
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
});
