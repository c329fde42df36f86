// The documents of the first page, requested as soon as the store is open, while the page
// itself is still being made: the picker's church list on a first run, the home tab's
// sections on every later start. The page's loaders then take these fetches in flight.
import { churchPath } from './api/paths';
import type { AppState } from './state';

export function requestFirstPage(appState: AppState): void {
  const { api } = appState;
  if (!appState.chosen) {
    api.getAhead('/churches');
    return;
  }
  api.getAhead('/sunset', appState.churchQuery);
  const church = appState.church === null ? null : churchPath(appState.church);
  if (church !== null) api.getAhead(church);
  api.getAhead('/events', appState.churchQuery);
}
