// A progress circle: the platform's own, which turns by itself (a CSS animation in the
// browser, the system's widget on the phone) without any work of the app's at each frame,
// in the brand colour unless told otherwise.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useColours } from '../theme';

/** The circle's diameters in logical pixels, as Material draws them. */
const sizes = { small: 24, large: 48 } as const;

export function Progress({
  size,
  color,
  ...props
}: Omit<ActivityIndicatorProps, 'size'> & { size: keyof typeof sizes | number }) {
  const colours = useColours();
  return (
    <ActivityIndicator
      size={typeof size === 'number' ? size : sizes[size]}
      color={color ?? colours.brand}
      {...props}
    />
  );
}
