// Start-up, the app frame, the root choice between first run and the shell, and the
// shell with its five tabs and the update check.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import {
  type ComponentProps,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, BottomNavigation, Text, TouchableRipple } from 'react-native-paper';

import type { ApiOptions } from './api/client';
import { readAppVersion, type UpdateInfo } from './api/documents';
import { appVersionCode } from './config';
import { requestFirstPage } from './first_page';
import { EventsScreen, MoreScreen, NewsScreen, RequestScreen, SermonsScreen } from './lazy_screens';
import { parseRequestType, type RootStackParams } from './navigation';
import { type KeyValueStorage, Prefs } from './prefs';
import { AppProviders } from './providers';
import { ChurchPicker } from './screens/church_picker';
import { HomeScreen } from './screens/home';
import type { CheckUpdate } from './screens/more';
import { AppState, useAppState } from './state';
import type { TextKey } from './strings';
import { SystemBars } from './system_bars';
import { appBarStyle, useColours } from './theme';
import { openUpdate, tabBarHeight, useSnackClearance, useViewContext } from './widgets';
import { iconTarget } from './widgets/button';
import { isLargeText, useDigitWidth } from './widgets/wrap_row';

const Stack = createNativeStackNavigator<RootStackParams>();

type TabKey = 'home' | 'events' | 'sermons' | 'news' | 'more';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const tabs: readonly { key: TabKey; title: TextKey; icon: IconName; selectedIcon: IconName }[] = [
  { key: 'home', title: 'district', icon: 'home-outline', selectedIcon: 'home' },
  // The calendar with its event mark in the lower corner (not the "today" mark at the top).
  { key: 'events', title: 'events', icon: 'calendar-outline', selectedIcon: 'calendar' },
  { key: 'sermons', title: 'sermons', icon: 'microphone-outline', selectedIcon: 'microphone' },
  { key: 'news', title: 'news', icon: 'text-box-outline', selectedIcon: 'text-box' },
  { key: 'more', title: 'more', icon: 'dots-horizontal', selectedIcon: 'dots-horizontal' },
];

/** The shell: the current tab's app-bar title and body, and the bottom navigation bar. */
export function Shell() {
  const appState = useAppState();
  const s = appState.s;
  const navigation = useNavigation();
  const shell = useViewContext();
  const [tabIndex, setTabIndex] = useState(0);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const colours = useColours();

  // Snack bars stand clear of the tab bar while the shell is the page shown; a page pushed
  // over it has no tab bar, so they go back down to the bottom edge.
  const setSnackClearance = useSnackClearance();
  useFocusEffect(
    useCallback(() => {
      setSnackClearance(tabBarHeight);
      return () => setSnackClearance(0);
    }, [setSnackClearance]),
  );

  // Asks the site whether a newer build exists. Any failure counts as finding nothing;
  // with a context the outcome is reported there, in the language of that moment. It says
  // the app is up to date only when the site itself said so: a check that could not reach
  // the site, or found only the stored copy and no newer version in it, says it could not
  // load. A newer version in the stored copy is offered all the same.
  const _checkUpdate = useCallback<CheckUpdate>(
    async (context) => {
      let result: UpdateInfo | null = null;
      let answered = false;
      try {
        const fetched = await appState.api.get('/app');
        const version = readAppVersion(fetched.data);
        if (version.versionCode > appVersionCode) result = version.data;
        answered = !fetched.offline;
      } catch {
        // Nothing found: the result stays none.
      }
      if (!shell.shown) return;
      setUpdateInfo(result);
      if (context === null || !context.shown) return;
      const now = appState.s;
      if (result === null) {
        context.showSnack(now.t(answered ? 'up_to_date' : 'cant_load'));
      } else {
        const update = result;
        context.showSnack(now.t('update_available'), {
          action: {
            label: now.t('update'),
            onPress: () => void openUpdate(context, update, appState.s),
          },
          stays: true,
        });
      }
    },
    [appState, shell],
  );

  // One silent check per run, after the shell's first frame.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    // Marked as done only when the frame has come: an effect run again before it (a
    // remount in development) schedules the one check anew.
    const frame = requestAnimationFrame(() => {
      checked.current = true;
      void _checkUpdate(null);
    });
    return () => cancelAnimationFrame(frame);
  }, [_checkUpdate]);

  const title = s.t(tabs[tabIndex].title);
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerRight: undefined });
  }, [navigation, title]);

  const routes = tabs.map((tab) => ({ ...tab, title: s.t(tab.key), testID: `tab-${tab.key}` }));

  let body;
  switch (tabs[tabIndex].key) {
    case 'home':
      body = <HomeScreen updateInfo={updateInfo} />;
      break;
    case 'events':
      body = <EventsScreen />;
      break;
    case 'sermons':
      body = <SermonsScreen />;
      break;
    case 'news':
      body = <NewsScreen />;
      break;
    case 'more':
      body = <MoreScreen onCheckUpdate={_checkUpdate} />;
      break;
  }

  return (
    <View style={[styles.fill, { backgroundColor: colours.page }]} testID="shell">
      {/* Only the shown tab is built, anew on every visit, so each visit fetches again. */}
      <View style={[styles.fill, { backgroundColor: colours.page }]} key={tabs[tabIndex].key}>
        {body}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: tabIndex, routes }}
        onTabPress={({ route }) => setTabIndex(routes.findIndex((r) => r.key === route.key))}
        // Paper marks the chosen tab in a way the web build drops; aria-selected tells a
        // screen reader there too.
        renderTouchable={({ key, route: _route, children, accessibilityState, ...rest }) => (
          <TouchableRipple
            key={key}
            {...rest}
            accessibilityState={accessibilityState}
            aria-selected={accessibilityState?.selected ?? false}
          >
            {children}
          </TouchableRipple>
        )}
        renderIcon={({ route, focused, color }) => {
          const tab = tabs.find((t) => t.key === route.key)!;
          const name = focused ? tab.selectedIcon : tab.icon;
          return <MaterialCommunityIcons name={name} size={24} color={color} />;
        }}
      />
    </View>
  );
}

/** The first page: the first-run picker until a first choice is stored, the shell after. */
const _Root = function RootPage() {
  const appState = useAppState();
  return appState.chosen ? <Shell /> : <ChurchPicker firstRun />;
};

function PickerPage() {
  return <ChurchPicker firstRun={false} />;
}

function RequestPage({ route }: NativeStackScreenProps<RootStackParams, 'Request'>) {
  return <RequestScreen initialType={parseRequestType(route.params?.initialType)} />;
}

// Tests show one screen as the stack's first page, in place of the root choice, so that it
// can push and pop real pages.
const RootOverride = createContext<ReactNode>(undefined);

function RootPage() {
  const override = useContext(RootOverride);
  return override === undefined ? <_Root /> : <>{override}</>;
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

/** The page stack: the root choice first, then the pages pushed over it. */
export function AppStack({ root }: { root?: ReactNode }) {
  return (
    <RootOverride.Provider value={root}>
      <Stack.Navigator screenOptions={{ header: (props) => <PageHeader {...props} /> }}>
        <Stack.Screen name="Root" component={RootPage} />
        <Stack.Screen name="Picker" component={PickerPage} />
        <Stack.Screen name="Request" component={RequestPage} />
      </Stack.Navigator>
    </RootOverride.Provider>
  );
}

/** The app frame: state scope above everything, theme, snack bars and the page stack. */
export function TulvaniApp({ appState }: { appState: AppState }) {
  return (
    <AppProviders appState={appState}>
      <SystemBars />
      <AppStack />
    </AppProviders>
  );
}

/**
 * Opens the store (everything into memory) and makes the one app state; tests hand in a
 * storage and client options of their own. A store that cannot be read at all still lets
 * the app start, as on a first run, remembering nothing beyond this run.
 */
export async function openAppState(
  storage?: KeyValueStorage,
  apiOptions?: ApiOptions,
): Promise<AppState> {
  let prefs: Prefs;
  try {
    prefs = await Prefs.open(storage);
  } catch {
    // Keep this run's choices in memory only.
    prefs = await Prefs.open({
      getAllKeys: async () => [],
      multiGet: async () => [],
      multiSet: async () => {},
      multiRemove: async () => {},
    });
  }
  return new AppState(prefs, apiOptions);
}

// Until the store is open nothing is drawn and the splash screen stays; it goes once the
// app's first page is drawn. The first page's documents are on their way by then.
export function Main({ ready }: { ready: Promise<AppState> }) {
  const [appState, setAppState] = useState<AppState | null>(null);
  useEffect(() => {
    let live = true;
    void ready.then((state) => live && setAppState(state));
    return () => {
      live = false;
    };
  }, [ready]);
  useEffect(() => {
    if (appState !== null) SplashScreen.hide();
  }, [appState]);
  return appState ? <TulvaniApp appState={appState} /> : null;
}

export function start(): void {
  // A splash screen that cannot be held just goes by itself, when the first frame is drawn.
  SplashScreen.preventAutoHideAsync().catch(() => {});
  const ready = openAppState().then((appState) => {
    requestFirstPage(appState);
    return appState;
  });
  registerRootComponent(() => <Main ready={ready} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { lineHeight: 24 },
});
