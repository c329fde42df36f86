// The pages of the app's stack and their parameters. Screens navigate by these names;
// `useNavigation()` is typed by the declaration below, everywhere in the app.
import { findFocusedRoute, getPathFromState, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** What the request form asks for; it opens on one of them. */
export type RequestType = 'prayer' | 'bible_study' | 'contact';

export type RootStackParams = {
  /** The first-run picker, then the shell with its tabs. */
  Root: undefined;
  /** The church picker pushed from the shell. */
  Picker: undefined;
  /** The request form; opened by its address alone (a reload on the web), it asks for prayer. */
  Request: { initialType: RequestType } | undefined;
};

/** A request type read from an address: any other text asks for prayer. */
export function parseRequestType(text: string | undefined): RequestType {
  return text === 'bible_study' || text === 'contact' ? text : 'prayer';
}

/**
 * The pages' addresses in the web build, so that the browser's back key (and the system's
 * back gesture in the installed web app) pops a pushed page as the app bar's arrow does, and
 * a reload on the request form opens it again, over the shell. The shell and the pushed
 * picker stand at the app's root: a reload there opens the shell.
 */
export const webLinking: LinkingOptions<RootStackParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'Root',
    screens: {
      Root: '',
      Request: { path: 'request', parse: { initialType: parseRequestType } },
    },
  },
  getPathFromState(state, options) {
    if (findFocusedRoute(state)?.name === 'Picker') return '/';
    return getPathFromState(state, options);
  },
};

export type AppNavigation = NativeStackNavigationProp<RootStackParams>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
