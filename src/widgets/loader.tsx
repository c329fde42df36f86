// The one component through which the screens show a server document: it fetches the
// document, shows progress, an error with a retry button, or the builder's view of the
// document (with a note above it when it is a stored copy served offline), and fetches
// again whenever its path, query or the app's language changes, and when asked.
//
// Full-page mode fills a page and can be pulled down to fetch again; compact mode sits
// among other items of a list and takes only the room its content needs.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Component,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { ApiResult, Query } from '../api/client';
import { printed, type Json } from '../api/json';
import { useAppState } from '../state';
import type { S } from '../strings';
import { spacing, useColours } from '../theme';
import { AppButton } from './button';
import { LoaderRefresh, useLoaderRefresh, type LoaderRefreshControl } from './refresh';
import { useViewContext, type ViewContext } from './view_context';

export type Builder = (doc: Json, context: ViewContext) => ReactNode;

export interface LoaderProps {
  /** API path, such as "/events". */
  path: string;
  query?: Query | null;
  /** Turns the whole document (the object whose "data" member holds the content) into a view. */
  builder: Builder;
  compact?: boolean;
  testID?: string;
}

type Outcome =
  | { readonly kind: 'pending' }
  | { readonly kind: 'done'; readonly result: ApiResult }
  | { readonly kind: 'failed' };

interface Current {
  /** Grows with every fetch; only the outcome of the latest one is shown. */
  readonly id: number;
  /** The key of the inputs the fetch was started for; null before the first one. */
  readonly key: string | null;
  readonly outcome: Outcome;
}

const pending: Outcome = { kind: 'pending' };

/** Path, query and language: a fetch is started whenever this text changes. */
function loadKeyOf(path: string, query: Query | null | undefined, lang: string): string {
  return `${path}|${printed(query ?? null)}|${lang}`;
}

/** The local date and time of `date` as "YYYY-MM-DDTHH:MM:SS". */
export function localIsoOf(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-` +
    `${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:` +
    two(date.getSeconds())
  );
}

// The fetch of one shown Loader, kept outside React's state so that a new fetch and its
// progress are recorded in the same step; the component reads it as an external store.
class _LoaderState {
  private current: Current = { id: 0, key: null, outcome: pending };
  private readonly listeners = new Set<() => void>();
  private shown = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): Current => this.current;

  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  /** Starts a fetch when `key` differs from the key of the current one. */
  update(key: string, fetch: () => Promise<ApiResult>): void {
    if (key !== this.current.key) void this._load(key, fetch);
  }

  /** Starts a fetch that replaces the current one; completes when it has ended. */
  _load(key: string, fetch: () => Promise<ApiResult>): Promise<void> {
    const id = this.current.id + 1;
    this.set({ id, key, outcome: pending });
    return fetch().then(
      (result) => this.settle(id, { kind: 'done', result }),
      () => this.settle(id, { kind: 'failed' }),
    );
  }

  private settle(id: number, outcome: Outcome): void {
    // A replaced fetch, or one that ends after the Loader has left the screen, shows nothing.
    if (!this.shown || id !== this.current.id) return;
    this.set({ ...this.current, outcome });
  }

  private set(current: Current): void {
    this.current = current;
    for (const listener of [...this.listeners]) listener();
  }
}

export function Loader({ path, query, builder, compact = false, testID }: LoaderProps) {
  const appState = useAppState();
  const s = appState.s;
  const colours = useColours();
  const context = useViewContext();
  const [state] = useState(() => new _LoaderState());
  const current = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const key = loadKeyOf(path, query, appState.lang);

  useLayoutEffect(() => state.attach(), [state]);
  // Runs after every render whose key may have changed (new inputs, or the app state's
  // notification); an equal key, such as that of a new but equal query, fetches nothing.
  useEffect(() => {
    state.update(key, () => appState.api.get(path, query));
  }, [state, key, appState, path, query]);

  // Fetches again at once (the view shows progress again) and completes when that fetch
  // has ended; its failure shows as the error view.
  const _refresh = (): Promise<void> =>
    state._load(loadKeyOf(path, query, appState.lang), () => appState.api.get(path, query));
  const retry = () => void _refresh();

  // Until the effect has started the fetch for new inputs, the old outcome is not theirs.
  const outcome = current.key === key ? current.outcome : pending;

  if (compact) {
    const failed = <CompactError s={s} onRetry={retry} />;
    let body: ReactNode;
    if (outcome.kind === 'pending') {
      body = <ActivityIndicator testID="loader-progress" size="small" style={styles.compactWait} />;
    } else if (outcome.kind === 'failed') {
      body = failed;
    } else {
      body = (
        <BuilderBoundary key={current.id} fallback={failed}>
          <BuilderView builder={builder} doc={outcome.result.data} context={context} />
        </BuilderBoundary>
      );
    }
    // A list inside a compact Loader does not take the pull of a full-page one around it.
    return (
      <LoaderRefresh.Provider value={undefined}>
        <View testID={testID}>{body}</View>
      </LoaderRefresh.Provider>
    );
  }

  if (outcome.kind === 'pending') {
    // Alone, without pull-to-refresh: a running refresh replaces the content by this.
    return (
      <View testID={testID} style={[styles.fill, styles.centre]}>
        <ActivityIndicator testID="loader-progress" size="large" />
      </View>
    );
  }

  const refreshControl: LoaderRefreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={retry}
      colors={[colours.brand]}
      tintColor={colours.brand}
    />
  );
  const failed = <PageError s={s} onRetry={retry} />;
  let body: ReactNode;
  if (outcome.kind === 'failed') {
    body = failed;
  } else {
    const { data, offline, savedAt } = outcome.result;
    body = (
      <BuilderBoundary key={current.id} fallback={failed}>
        {offline && <OfflineNote s={s} savedAt={savedAt} />}
        <View style={styles.fill}>
          <BuilderView builder={builder} doc={data} context={context} />
        </View>
      </BuilderBoundary>
    );
  }
  return (
    <LoaderRefresh.Provider value={refreshControl}>
      <View testID={testID} style={styles.fill}>
        {body}
      </View>
    </LoaderRefresh.Provider>
  );
}

// The builder runs while this child renders, so that a throw of the builder (a document
// of the wrong shape) is caught by the boundary around it.
function BuilderView({
  builder,
  doc,
  context,
}: {
  builder: Builder;
  doc: Json;
  context: ViewContext;
}) {
  return <>{builder(doc, context)}</>;
}

// A builder that fails on its document shows the error view of the Loader's mode instead
// of taking the app down; a new fetch comes with a new boundary.
class BuilderBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

// A scrolling view, so that the error can be pulled like the content.
export function PageError({ s, onRetry }: { s: S; onRetry: () => void }) {
  const { colors } = useTheme();
  const refreshControl = useLoaderRefresh();
  return (
    <ScrollView
      testID="loader-error"
      refreshControl={refreshControl}
      contentContainerStyle={styles.pageError}
    >
      <MaterialCommunityIcons name="cloud-off-outline" size={56} color={colors.outline} />
      <Text variant="bodyLarge" style={styles.pageErrorText}>
        {s.t('cant_load')}
      </Text>
      <AppButton mode="contained" testID="loader-retry" onPress={onRetry}>
        {s.t('retry')}
      </AppButton>
    </ScrollView>
  );
}

function CompactError({ s, onRetry }: { s: S; onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View testID="loader-error" style={styles.row}>
      <MaterialCommunityIcons name="cloud-off-outline" size={24} color={colors.outline} />
      <Text style={[styles.compactErrorText, { color: colors.onSurfaceVariant }]}>
        {s.t('cant_load')}
      </Text>
      <AppButton mode="text" testID="loader-retry" onPress={onRetry}>
        {s.t('retry')}
      </AppButton>
    </View>
  );
}

function OfflineNote({ s, savedAt }: { s: S; savedAt: Date | null }) {
  const time = savedAt === null ? '' : ` (${s.date(localIsoOf(savedAt), { withTime: true })})`;
  const colours = useColours();
  return (
    <View testID="offline-note" style={[styles.row, { backgroundColor: colours.offlineNote }]}>
      <MaterialCommunityIcons name="wifi-off" size={20} color={colours.onOfflineNote} />
      <Text style={styles.noteText}>{s.t('offline_note') + time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  compactWait: { alignSelf: 'center', marginVertical: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  compactErrorText: { flex: 1, marginHorizontal: spacing.md },
  pageError: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  pageErrorText: { textAlign: 'center', marginVertical: spacing.lg },
  noteText: { flex: 1, marginLeft: spacing.md },
});
