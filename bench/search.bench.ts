// How long the sermons tab's search takes over 5,000 sermons: folding the list's texts once,
// when the member taps into the field, and then the filtering of one keystroke, for each prefix of a few
// words a member types (the first letters match many sermons, the last few or none). A
// frame at 60 Hz is 16.7 ms. Asserts nothing.
import { readSermons } from '../src/api/documents';
import {
  findSermons,
  searchTextsOnDemand,
  sermonSearchTexts,
} from '../src/screens/sermons/search_rules';
import { measure, report, shownMs as shown, timesMs } from './figures';

const count = 5000;

/** A small deterministic generator, so that every run searches the same list. */
function generator(seed: number) {
  let state = seed;
  return (items: readonly string[]) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return items[Math.floor((state / 2147483648) * items.length)];
  };
}

const words = [
  'grace',
  'neema',
  'faith',
  'imani',
  'the vine',
  'mzabibu',
  'rest',
  'pumziko',
  'storm',
  'dhoruba',
  'Sabbath',
  'Sabato',
  'hope',
  'tumaini',
  'prière',
  'bénédiction',
  'shepherd',
  'mchungaji',
];
const names = ['Mollel', 'Lyimo', 'Kimaro', 'Ndayishimiye', 'Émile', 'Wanjiru', 'Otieno'];
const books = ['John', 'Yohana', 'Mark', 'Marko', 'Psalm', 'Zaburi', 'Genesis', 'Mwanzo'];

function sermons() {
  const pick = generator(20260307);
  return readSermons({
    data: Array.from({ length: count }, (_, i) => ({
      title: `${pick(words)} ${pick(words)} and ${pick(words)} ${i + 1}`,
      speaker: i % 9 === 0 ? null : `Pastor ${pick(names)} ${pick(names)}`,
      scripture:
        i % 7 === 0 ? '' : `${pick(books)} ${(i % 50) + 1}:${(i % 30) + 1}-${(i % 30) + 9}`,
      preached_on: '2026-03-07',
      video_url: null,
      audio_url: null,
    })),
  });
}

test('sermon search', () => {
  const list = sermons();
  const fold = measure(`sermon search, ${count} sermons: folding the list`, 21, () =>
    sermonSearchTexts(list),
  );
  const texts = searchTextsOnDemand(list);
  const typed = 'pastor mollel jo';
  const keystrokes: number[] = [];
  const found: string[] = [];
  for (let end = 1; end <= typed.length; end++) {
    const query = typed.slice(0, end);
    keystrokes.push(...timesMs(11, () => findSermons(list, texts, query)));
    found.push(`${JSON.stringify(query)} ${findSermons(list, texts, query).length}`);
  }
  const keystroke = report(`sermon search, ${count} sermons: one keystroke`, 'ms', keystrokes);
  console.log(
    [
      `sermon search over ${count} sermons: median (min-max)`,
      `  folding the list, once, on tapping in   ${shown(fold)}`,
      `  one keystroke's filtering               ${shown(keystroke)} (goal: under one frame, 16.7 ms)`,
      `  typed, with the sermons found: ${found.join(', ')}`,
    ].join('\n'),
  );
});
