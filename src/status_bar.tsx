// The phone's status bar above the app bar. The web has none: nothing to draw there.
export function AppStatusBar() {
  return null;
}
