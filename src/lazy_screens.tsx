// On the web, the pages and tabs that the first page does not show (an event's details sheet
// among them) arrive as files of their own when first opened (`later`), so a first start reads
// less code before its first frame. Until a
// part has come, a loading page's progress circle stands in its place; a part that cannot be
// fetched (the network gone before the app's files were kept for offline use, or a newer
// build on the site) gives the error view, whose button loads the app afresh.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppState } from './state';
import { PageError } from './widgets/loader';
import { Progress } from './widgets/progress';

/**
 * The part that `load` brings, drawn once it has come. A part that does not arrive stands as
 * the error view: nothing is thrown, so nothing is logged, and the error view's button loads
 * the whole app again.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Part = lazy(() =>
    load().then(
      (part) => ({ default: part }),
      () => ({ default: Missing as ComponentType<P> }),
    ),
  );
  return function Later(props: P) {
    return (
      <Suspense fallback={<Arriving />}>
        <Part {...props} />
      </Suspense>
    );
  };
}

function Arriving() {
  return (
    <View style={styles.centre}>
      <Progress testID="loader-progress" size="large" />
    </View>
  );
}

function Missing() {
  const s = useAppState().s;
  return <PageError s={s} onRetry={() => window.location.reload()} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
