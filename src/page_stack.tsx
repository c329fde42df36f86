// The page stack: the first page, the pages pushed over it, and the one app bar they share.
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { RequestScreen } from './lazy_screens';
import { parseRequestType, type RootStackParams } from './navigation';
import { ChurchPicker } from './screens/church_picker';
import { appBarStyle, useColours } from './theme';
import { iconTarget } from './widgets/button';
import { isLargeText, useDigitWidth } from './widgets/wrap_row';

const Stack = createNativeStackNavigator<RootStackParams>();

function PickerPage() {
  return <ChurchPicker firstRun={false} />;
}

function RequestPage({ route }: NativeStackScreenProps<RootStackParams, 'Request'>) {
  return <RequestScreen initialType={parseRequestType(route.params?.initialType)} />;
}

// One app bar for every page, the same on the phone and on the web: the back arrow on
// pushed pages, the title, and the page's own actions at the end.
function PageHeader({ navigation, options, back }: NativeStackHeaderProps) {
  const appBarColours = appBarStyle(useColours());
  const title = typeof options.title === 'string' ? options.title : '';
  const [digit, probe] = useDigitWidth();
  return (
    <View>
      {probe}
      <Appbar.Header style={{ backgroundColor: appBarColours.background }} testID="app-bar">
        {back && options.headerBackVisible !== false ? (
          // Paper's own back action draws its arrow past the app's icon, as an image
          // without a name on the web; the same arrow through the app's icon is hidden
          // behind the button's label.
          <Appbar.Action
            testID="app-bar-back"
            icon="arrow-left"
            isLeading
            accessibilityLabel="Back"
            style={iconTarget}
            color={appBarColours.foreground}
            onPress={() => navigation.goBack()}
          />
        ) : null}
        <Appbar.Content
          // Two lines for a long title beside the arrow and an action on a narrow phone; with
          // large text one line that shortens, as Android's own app bars do.
          title={
            <Text
              numberOfLines={isLargeText(digit) ? 1 : 2}
              role="heading"
              style={[appBarColours.title, styles.title]}
              testID="app-bar-title-text"
            >
              {title}
            </Text>
          }
          testID="app-bar-title"
        />
        {options.headerRight?.({
          tintColor: appBarColours.foreground,
          canGoBack: back !== undefined,
        })}
      </Appbar.Header>
    </View>
  );
}

/**
 * The page stack: `root` as the first page (the app's root choice; in a screen test, the
 * screen under test), then the pages pushed over it.
 */
export function AppStack({ root }: { root: ReactNode }) {
  return (
    <Stack.Navigator screenOptions={{ header: (props) => <PageHeader {...props} /> }}>
      <Stack.Screen name="Root">{() => root}</Stack.Screen>
      <Stack.Screen name="Picker" component={PickerPage} />
      <Stack.Screen name="Request" component={RequestPage} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  title: { lineHeight: 24 },
});
