// F2: the same page inside React Navigation's native stack, as the app's pages stand, so that
// the table can tell the navigator's share.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BareHeader, BareRows } from './rows';

const Stack = createNativeStackNavigator();

export function StackApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ header: () => <BareHeader /> }}>
            <Stack.Screen name="Page" component={BareRows} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
