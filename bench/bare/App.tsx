// The floor of the app's stack for the benchmarks: the same Expo, React Native Web and
// Paper, drawing one app bar and one text and nothing else.
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Appbar, PaperProvider, Text } from 'react-native-paper';

export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <Appbar.Header testID="bare-app-bar">
          <Appbar.Content title="Bare" />
        </Appbar.Header>
        <Text testID="bare-text">Hello</Text>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
