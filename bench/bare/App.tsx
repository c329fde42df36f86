// F1, the floor of the app's stack for the benchmarks: the same Expo, React Native Web and
// Paper, drawing one app bar and five list rows with icons and nothing else.
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BareHeader, BareRows } from './rows';

export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <BareHeader />
        <BareRows />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
