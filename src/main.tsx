import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View testID="app-root">
      <Text>Tulvani District</Text>
    </View>
  );
}

export function start(): void {
  registerRootComponent(Placeholder);
}
