// Start-up sends the first page's requests before the page is drawn, and the page's loaders
// take them up: each document is requested once.
import { render, screen } from '@testing-library/react-native';

import { standInAppState } from '../test/render';
import { standInForThisFile } from '../test/standin';
import { requestFirstPage } from './first_page';
import { TulvaniApp } from './main';

const standIn = standInForThisFile();

const chosen = { chosen: 'b1', church: 'sziwani', church_name: 'sZiwani' };

test.each([
  ['a first run: the church list', {}, 'church-row-all', ['/churches']],
  [
    'a start with a church: the home tab’s sections',
    chosen,
    'church-block',
    ['/sunset?church=ziwani', '/churches/ziwani', '/events?church=ziwani'],
  ],
  [
    'a start with all churches, in Swahili',
    { chosen: 'b1', lang: 'ssw' },
    'sabbath-card',
    ['/sunset?lang=sw', '/events?lang=sw'],
  ],
])('%s', async (_, entries, shown, documents) => {
  const { appState, requests } = await standInAppState(standIn.origin, entries);
  requestFirstPage(appState);
  // On their way before anything is drawn.
  expect(requests).toEqual(documents);
  render(<TulvaniApp appState={appState} />);
  await screen.findAllByTestId(shown);
  await screen.findAllByTestId(documents.length > 1 ? 'event-tile' : 'church-row-all');
  // Nothing twice; the update check comes after the shell's first frame as before.
  expect(requests.filter((r) => !r.startsWith('/app'))).toEqual(documents);
});
