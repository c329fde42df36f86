// The events tab: every upcoming event for the chosen church, or the whole district, one row
// each in the server's order; a tap on a row opens its details. The server does not bound the
// list, so rows are made only as they scroll into view: a long list must not end the app on
// a phone with little memory.
import { FlatList } from 'react-native';

import { type ChurchEvent, readEvents } from '../../api/documents';
import { useAppState } from '../../state';
import { EventTile } from '../../widgets/event_tile';
import { EmptyNote, Loader, useLoaderRefresh, useViewContext } from '../../widgets';

export function EventsScreen() {
  const appState = useAppState();
  return (
    <Loader
      path="/events"
      query={appState.churchQuery}
      testID="tab-body-events"
      builder={(doc) => <EventList events={readEvents(doc)} />}
    />
  );
}

export function EventList({ events }: { events: ChurchEvent[] }) {
  const s = useAppState().s;
  const context = useViewContext();
  const refreshControl = useLoaderRefresh();
  if (events.length === 0) return <EmptyNote text={s.t('no_events')} />;
  return (
    <FlatList
      testID="event-list"
      data={events}
      refreshControl={refreshControl}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <EventTile event={item} s={s} context={context} />}
    />
  );
}
