// F2: the same page inside React Navigation's native stack, as the app's pages stand, with
// Paper's bottom bar of five tabs under it, as the app's shell has: so that the table can
// tell the share of the navigator and the bar.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BareHeader, BareRows } from './rows';

const Stack = createNativeStackNavigator();

const tabs = ['Home', 'Events', 'Sermons', 'News', 'More'].map((title) => ({
  key: title.toLowerCase(),
  title,
  focusedIcon: 'church',
}));

function Page() {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <BareRows />
      </View>
      <BottomNavigation.Bar navigationState={{ index: 0, routes: tabs }} onTabPress={() => {}} />
    </View>
  );
}

export function StackApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ header: () => <BareHeader /> }}>
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
