// The phone's status bar and navigation bar: their icons light or dark by the colour under
// them, so that they stay readable in the light theme and the dark one alike. The build is
// edge to edge: the status bar is see-through over the app bar, and the navigation bar at the
// bottom over the page, whose tab bar, sheets and lists keep clear of it by the safe-area
// insets.
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import { useColours } from './theme';

function channel(hex: string): number {
  const c = parseInt(hex, 16) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Light icons over a dark colour, dark icons over a light one (the colour as #RRGGBB). */
export function statusBarStyleOver(background: string): 'light' | 'dark' {
  const rgb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(background);
  // The app bar is drawn in a strong colour; light icons unless it is plainly light.
  if (rgb === null) return 'light';
  const luminance = 0.2126 * channel(rgb[1]) + 0.7152 * channel(rgb[2]) + 0.0722 * channel(rgb[3]);
  // Whichever of white and black stands out more against it.
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.05 ? 'light' : 'dark';
}

/** The status bar's icons over the app bar, the navigation bar's over the page. */
export function SystemBars() {
  const colours = useColours();
  return (
    <>
      <StatusBar style={statusBarStyleOver(colours.bar)} />
      <NavigationBar style={statusBarStyleOver(colours.page)} />
    </>
  );
}
