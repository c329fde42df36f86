// The pages of the app's stack and their parameters. Screens navigate by these names;
// `useNavigation()` is typed by the declaration below, everywhere in the app.
import {
  getPathFromState,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ChurchEvent } from './api/documents';
import { type TabKey, tabs } from './shell_tabs';

/** What the request form asks for; it opens on one of them. */
export type RequestType = 'prayer' | 'bible_study' | 'contact';

/** The shell's tabs, by their keys; none takes parameters. */
export type ShellTabParams = { [K in TabKey]: undefined };

export type RootStackParams = {
  /** The first-run picker, then the shell with its tabs. */
  Root: NavigatorScreenParams<ShellTabParams> | undefined;
  /** The church picker pushed from the shell. */
  Picker: undefined;
  /** The request form; opened by its address alone (a reload on the web), it asks for prayer. */
  Request: { initialType: RequestType } | undefined;
  /** The details sheet of one event, over the page that opened it. */
  EventDetails: { event: ChurchEvent };
};

/** A request type read from an address: any other text asks for prayer. */
export function parseRequestType(text: string | undefined): RequestType {
  return text === 'bible_study' || text === 'contact' ? text : 'prayer';
}

/** A tab's address on the web: the first tab at the app's root, every other at its key. */
export function tabPath(key: TabKey): string {
  return key === tabs[0].key ? '' : key;
}

/** Pages that have no address of their own: they show the address of the page under them. */
const withoutAddress: ReadonlySet<keyof RootStackParams> = new Set(['Picker', 'EventDetails']);

/**
 * The pages' addresses in the web build, so that the browser's back and forward keys (and
 * the system's back gesture in the installed web app) move between what the member opened:
 * every tab has its own address and a history entry, and a pushed page or the details
 * sheet one more, which Back takes away again. A reload keeps the tab, and on the request
 * form opens it again, over the shell; a reload on the pushed picker or an open sheet opens
 * the page under it.
 */
export const webLinking: LinkingOptions<RootStackParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'Root',
    screens: {
      Root: {
        path: '',
        screens: Object.fromEntries(tabs.map((tab) => [tab.key, tabPath(tab.key)])),
      },
      Request: { path: 'request', parse: { initialType: parseRequestType } },
    },
  },
  getPathFromState(state, options) {
    let shown = (state.index ?? state.routes.length - 1) + 1;
    while (shown > 1 && withoutAddress.has(state.routes[shown - 1].name as keyof RootStackParams)) {
      shown -= 1;
    }
    const under = { ...state, index: shown - 1, routes: state.routes.slice(0, shown) };
    return getPathFromState(under as typeof state, options);
  },
};

export type AppNavigation = NativeStackNavigationProp<RootStackParams>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
