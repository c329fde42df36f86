// The bare app inside React Navigation's native stack, as the app's pages stand: the floor
// of the stack with its navigator, so that the table can tell the navigator's share.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Appbar, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Page() {
  return <Text testID="bare-text">Hello</Text>;
}

function Header() {
  return (
    <Appbar.Header testID="bare-app-bar">
      <Appbar.Content title="Bare" />
    </Appbar.Header>
  );
}

export function StackApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ header: () => <Header /> }}>
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
