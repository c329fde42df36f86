// The list of a tab's rows: the empty note when there are none, otherwise a list that makes
// its rows only as they scroll into view, since the server does not bound how many there
// are. It keeps made only the rows within two screens above and below the one in view, so
// that a list of thousands holds about as many rows as one of fifty. Both take the
// pull-to-refresh of the Loader around them. A list with a header (a search field) keeps it
// when no row is left, with the note in line under it.
import type { ComponentType, ReactElement } from 'react';
import { FlatList } from 'react-native';

import { EmptyNote } from './notes';
import { useLoaderRefresh } from './refresh';

/** How many screens' height of rows are kept made, the one in view in the middle. */
const listWindow = 5;

export function RowList<T>({
  rows,
  emptyText,
  testID,
  renderRow,
  separator,
  header,
}: {
  rows: readonly T[];
  /** The note shown when there are no rows. */
  emptyText: string;
  testID: string;
  renderRow: (row: T) => ReactElement;
  /** What stands between two rows, if anything. */
  separator?: ComponentType;
  /** What scrolls above the rows, as part of the list. */
  header?: ReactElement;
}) {
  const refreshControl = useLoaderRefresh();
  if (rows.length === 0 && header === undefined) return <EmptyNote text={emptyText} />;
  return (
    <FlatList
      testID={testID}
      data={rows}
      refreshControl={refreshControl}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={separator}
      // The screen in view and two either side of it (the default is ten either side).
      windowSize={listWindow}
      ListHeaderComponent={header}
      ListEmptyComponent={header === undefined ? undefined : <EmptyNote inline text={emptyText} />}
      // A tap on a row's button while the keyboard is up acts at once; scrolling puts the
      // keyboard away.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}
