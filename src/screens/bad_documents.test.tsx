// Every screen fed generated documents over HTTP from the stand-in: the app never goes
// down; a section whose document breaks its shape (or is not JSON at all) shows its error
// view while the sections beside it carry on; and a section that reads its document shows
// what the readers give.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { documentFor, type DocumentPath } from '../../test/bad_documents';
import { realFetch } from '../../test/http';
import { makeAppState, renderWithApp } from '../../test/render';
import { standInForThisFile } from '../../test/standin';
import { readChurchList, ShapeError } from '../api/documents';
import { decodeJson, type Json } from '../api/json';
import type { AppState } from '../state';
import { ChurchPicker } from './church_picker';

const standIn = standInForThisFile();

/** The part of a rendered element that the checks read. */
type ReactTestInstance = {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string)[];
};

const runs = { numRuns: 100 };

beforeEach(() => {
  // React reports every builder that fails on its document, and caught ones too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The strings of the host texts under `node`, in order, one per innermost text. */
function textsIn(node: ReactTestInstance): string[] {
  const texts: string[] = [];
  const walk = (n: ReactTestInstance) => {
    const kids = n.children;
    if ((n.type as unknown) === 'Text' && kids.every((k) => typeof k === 'string')) {
      texts.push((kids as string[]).join(''));
      return;
    }
    for (const k of kids) if (typeof k !== 'string') walk(k);
  };
  walk(node);
  return texts;
}

/**
 * What a section of a screen reads: its address on the stand-in, the generated document
 * for it, and the texts it must show when its reader takes the document.
 */
interface Section<R> {
  /** The path on the stand-in, such as "/churches/ziwani". */
  path: string;
  shape: DocumentPath;
  /** The testID of the section's Loader. */
  loader: string;
  read(doc: Json): R;
  /** Checks what the section shows, given what its reader gave. */
  check(shown: ReactTestInstance, read: R, appState: AppState): void;
}

/** The reader's outcome for a document text: its record, or null when the view must fail. */
function outcome<R>(section: Section<R>, text: string): { ok: true; read: R } | { ok: false } {
  let doc: Json;
  try {
    doc = decodeJson(text);
  } catch {
    return { ok: false };
  }
  try {
    return { ok: true, read: section.read(doc) };
  } catch (failure) {
    if (failure instanceof ShapeError) return { ok: false };
    throw failure;
  }
}

/**
 * Renders `ui` with each section's document served, waits until every section has settled,
 * and checks each: its error view, or what its reader gave.
 */
async function renderAndCheck(
  ui: ReactElement,
  sections: Section<unknown>[],
  texts: string[],
  /** Checks of the page around the sections, which must stay whatever they show. */
  page: () => void = () => {},
  entries: Record<string, string> = {},
): Promise<void> {
  standIn.reset();
  sections.forEach((section, i) => {
    standIn.arm({ path: `/api/v1${section.path}`, fault: `body=${encodeURIComponent(texts[i])}` });
  });
  const { appState } = await makeAppState(
    { fetch: realFetch, apiBase: `${standIn.origin}/api/v1` },
    entries,
  );
  const view = renderWithApp(ui, appState);
  try {
    await waitFor(
      () => {
        for (const section of sections) screen.getByTestId(section.loader);
        expect(screen.queryAllByTestId('loader-progress').length).toBe(0);
      },
      { timeout: 10_000, interval: 10 },
    );
    sections.forEach((section, i) => {
      const shown = screen.getByTestId(section.loader) as unknown as ReactTestInstance;
      const result = outcome(section, texts[i]);
      const error = within(screen.getByTestId(section.loader)).queryAllByTestId('loader-error');
      if (!result.ok) {
        expect(error.length).toBe(1);
      } else {
        expect(error.length).toBe(0);
        section.check(shown, result.read, appState);
      }
    });
    page();
  } finally {
    view.unmount();
    await act(async () => {});
  }
}

const picker: Section<ReturnType<typeof readChurchList>> = {
  path: '/churches',
  shape: '/churches',
  loader: 'church-picker',
  read: readChurchList,
  check(shown, churches, appState) {
    const rows = churches.flatMap((c) => (c.tagline === null ? [c.name] : [c.name, c.tagline]));
    // Icons are drawn as glyphs in texts of their own; only the row texts count.
    const texts = textsIn(shown).filter((t) => !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u.test(t));
    expect(texts).toEqual([appState.s.t('all_churches'), ...rows]);
  },
};

test('the church picker', async () => {
  await fc.assert(
    fc.asyncProperty(documentFor('/churches'), async (text) => {
      // The page around the list stays: the language switch is still there.
      await renderAndCheck(<ChurchPicker firstRun />, [picker], [text], () =>
        expect(screen.getByTestId('language-switch')).toBeTruthy(),
      );
    }),
    runs,
  );
});
