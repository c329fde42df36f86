// The providers every page stands in, in one tree shared by the app and its tests: the app
// state's scope above everything, safe areas, the Paper theme (light or dark as the phone is
// set), the snack-bar host and the navigation container.
import { NavigationContainer } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Platform, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScope, type AppState } from './state';
import { makeTheme, navigationTheme } from './theme';
import { webLinking } from './web_addresses';
import { PaperIcon } from './widgets/paper_icon';
import { SnackHost } from './widgets/snack';

const paperSettings = { icon: PaperIcon };

export function AppProviders({ appState, children }: { appState: AppState; children: ReactNode }) {
  // The frame is not rebuilt when the language or church changes; the theme changes at once
  // when the phone turns to dark or back.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const theme = useMemo(() => makeTheme(scheme), [scheme]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <AppScope appState={appState}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <SnackHost>
            <NavigationContainer
              theme={navTheme}
              linking={Platform.OS === 'web' ? webLinking : undefined}
              documentTitle={{ formatter: () => 'Tulvani District' }}
            >
              {children}
            </NavigationContainer>
          </SnackHost>
        </PaperProvider>
      </SafeAreaProvider>
    </AppScope>
  );
}
