import { readSermons } from '../../api/documents';
import { findSermons, searchFold, searchTextsOnDemand } from './search_rules';

const sermons = readSermons({
  data: [
    { title: 'Abiding in the vine', speaker: 'Pastor Joseph Mollel', scripture: 'John 15:1-11' },
    { title: 'Kukaa ndani ya mzabibu', speaker: 'Mchungaji Mollel', scripture: 'Yohana 15:1-11' },
    { title: 'La grâce qui suffit', speaker: 'Pasteur Émile Ndayishimiye', scripture: '2 Co 12:9' },
    { title: 'Ng’ombe wa mwisho', speaker: '', scripture: null },
    { title: 'Faith in the storm', speaker: 'Elder Daniel Kimaro', scripture: 'Mark 4:35-41' },
    { speaker: 'Guest speaker' },
  ],
});
const texts = searchTextsOnDemand(sermons);
const titles = (query: string) => findSermons(sermons, texts, query).map((s) => s.title);

test.each([
  ['in another case', 'MOLLEL', ['Abiding in the vine', 'Kukaa ndani ya mzabibu']],
  ['by the title', 'the vine', ['Abiding in the vine']],
  ['by a passage', 'yohana 15', ['Kukaa ndani ya mzabibu']],
  ['by a passage shared by two', '15:1', ['Abiding in the vine', 'Kukaa ndani ya mzabibu']],
  ['without its accents', 'emile', ['La grâce qui suffit']],
  ['typed with accents the sermon lacks', 'kímaro', ['Faith in the storm']],
  ['accents in the title', 'GRACE', ['La grâce qui suffit']],
  ['in Swahili', 'mchungaji', ['Kukaa ndani ya mzabibu']],
  ['with a straight apostrophe for a curly one', "ng'ombe", ['Ng’ombe wa mwisho']],
  ['with spaces around and between', '  the   storm ', ['Faith in the storm']],
  ['for a missing title, shown as null', 'null', ['null']],
  ['not across two parts', 'vine pastor', []],
  ['with no match', 'Ezekiel', []],
])('searching %s', (_, query, found) => {
  expect(titles(query)).toEqual(found);
});

test.each(['', '   '])('an empty search (%j) keeps the very list, folding nothing', (query) => {
  const unasked = jest.fn(texts);
  expect(findSermons(sermons, unasked, query)).toBe(sermons);
  expect(unasked).not.toHaveBeenCalled();
});

test('a list is folded once, however many searches follow', () => {
  const list = readSermons({ data: [{ title: 'Grâce' }] });
  const once = searchTextsOnDemand(list);
  expect(once()).toBe(once());
  expect(findSermons(list, once, 'grace')).toEqual(list);
});

test('folding drops accents, case, curly apostrophes and runs of spaces', () => {
  // "é" written as one character and as "e" with a combining accent fold alike.
  expect(searchFold('Émile\u00a0 Ndayishimiye')).toBe('emile ndayishimiye');
  expect(searchFold('E\u0301mile')).toBe('emile');
  expect(searchFold('Ng‘ombe NGʼOMBE')).toBe("ng'ombe ng'ombe");
});
