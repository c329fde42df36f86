// The pages of the app's stack and their parameters. Screens navigate by these names;
// `useNavigation()` is typed by the declaration below, everywhere in the app.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** What the request form asks for; it opens on one of them. */
export type RequestType = 'prayer' | 'bible_study' | 'contact';

export type RootStackParams = {
  /** The first-run picker, then the shell with its tabs. */
  Root: undefined;
  /** The church picker pushed from the shell. */
  Picker: undefined;
  /** The request form. */
  Request: { initialType: RequestType };
};

export type AppNavigation = NativeStackNavigationProp<RootStackParams>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
