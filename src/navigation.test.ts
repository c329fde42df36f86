import { getStateFromPath, type NavigationState } from '@react-navigation/native';

import { parseRequestType, webLinking } from './navigation';

type Routes = { name: string; params?: object }[];

const pathOf = (routes: Routes) =>
  webLinking.getPathFromState!(
    { index: routes.length - 1, routes } as unknown as NavigationState,
    webLinking.config,
  );

test.each<[string, Routes, string]>([
  ['the shell', [{ name: 'Root' }], '/'],
  [
    'the request form',
    [{ name: 'Root' }, { name: 'Request', params: { initialType: 'contact' } }],
    '/request?initialType=contact',
  ],
  // The pushed picker has no address of its own: a reload there opens the shell.
  ['the pushed picker', [{ name: 'Root' }, { name: 'Picker' }], '/'],
])('the address of %s', (_, routes, path) => {
  expect(pathOf(routes)).toBe(path);
});

test('the request form opened by its address stands over the shell, with its type', () => {
  const state = getStateFromPath('/request?initialType=bible_study', webLinking.config);
  expect(state?.routes.map((r) => [r.name, r.params])).toEqual([
    ['Root', undefined],
    ['Request', { initialType: 'bible_study' }],
  ]);
});

test.each([
  ['prayer', 'prayer'],
  ['bible_study', 'bible_study'],
  ['contact', 'contact'],
  ['nonsense', 'prayer'],
  [undefined, 'prayer'],
])('the type %s from an address asks for %s', (text, type) => {
  expect(parseRequestType(text)).toBe(type);
});
