// What screen tests wrap their trees in: the app's theme, safe areas, the app state's
// scope and the snack-bar host, in the order the app frame uses.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemoryStorage } from '../../test/memory_storage';
import type { ApiOptions } from '../api/client';
import { Prefs } from '../prefs';
import { AppScope, AppState } from '../state';
import { makeTheme } from '../theme';
import { SnackHost } from './snack';

/** Renders `ui` inside the app's providers; `rerender` keeps them. */
export function renderWithApp(ui: ReactElement, appState: AppState) {
  const theme = makeTheme();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppScope appState={appState}>
        <SafeAreaProvider>
          <PaperProvider theme={theme}>
            <SnackHost>{children}</SnackHost>
          </PaperProvider>
        </SafeAreaProvider>
      </AppScope>
    );
  }
  return render(ui, { wrapper: Wrapper });
}

/**
 * An app state over a store in memory. `entries` are stored before it opens, by their
 * keys without the store's prefix and in its encoding ("s" text, "i" integer, "b" flag).
 */
export async function makeAppState(
  apiOptions: ApiOptions = {},
  entries: Record<string, string> = {},
  storage = new MemoryStorage(),
): Promise<{ appState: AppState; storage: MemoryStorage }> {
  for (const [key, value] of Object.entries(entries)) storage.data.set(`tulvani:${key}`, value);
  const appState = new AppState(await Prefs.open(storage), apiOptions);
  return { appState, storage };
}
