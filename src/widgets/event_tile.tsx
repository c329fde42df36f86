// One event as a row, used by the events tab and the home tab.
import { List } from 'react-native-paper';

import type { ChurchEvent } from '../api/documents';

export function EventTile({ event }: { event: ChurchEvent }) {
  return <List.Item testID="event-tile" title={event.title} description={event.startsAt} />;
}
