// The phone's status bar above the app bar: light icons on the brand colour.
import { StatusBar } from 'expo-status-bar';

export function AppStatusBar() {
  return <StatusBar style="light" />;
}
