// The leading icon of a list row: in the brand colour, centred on the row's height.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useColours } from '../theme';
import MaterialCommunityIcons, { type IconName } from './icons';

export type { IconName };

/** The icon's size in logical pixels. */
export const rowIconSize = 24;

/** The icon at the start of a row. */
export function RowIcon({ name, style }: { name: IconName; style?: StyleProp<TextStyle> }) {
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

/** The `left` of a Paper list row, showing `name`. */
export function rowIcon(name: IconName) {
  return function LeftIcon({ style }: { style: StyleProp<TextStyle> }) {
    return <RowIcon name={name} style={style} />;
  };
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
});
