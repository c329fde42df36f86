// The phone's status bar: its icons light or dark by the colour of the app bar under them, so
// that they stay readable whatever the theme. The build is edge to edge: the status bar is
// see-through over the app bar, and the navigation bar at the bottom over the page, whose tab
// bar, sheets and lists keep clear of it by the safe-area insets.
import { StatusBar } from 'expo-status-bar';

import { statusBarStyleOver } from './system_bars_style';

/** The status bar's icons over an app bar of the given colour. */
export function SystemBars({ appBar }: { appBar: string }) {
  return <StatusBar style={statusBarStyleOver(appBar)} />;
}
