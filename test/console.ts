// Every test of the app runs with the console watched: a test that logs an error or a warning
// it did not announce fails, naming what was logged. React's act() warnings come this way
// (an update that a test did not wait for), so a run that passes logs nothing. A test that
// makes a view fail on purpose announces React's report of it with `expectViewFailures`.
import { format } from 'node:util';

/** React's reports of a view that threw while it was built, caught by a boundary or not. */
const viewFailureReports = [
  /The above error occurred in/,
  /An error occurred in (the <\w+> component|one of your React components)/,
];

let allowed: RegExp[] = [];
let logged: string[] = [];

function watch(level: 'error' | 'warn') {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (allowed.some((pattern) => pattern.test(text))) return;
    logged.push(`console.${level}: ${text}`);
    original(...args);
  };
}
watch('error');
watch('warn');

/** The test makes a view throw on purpose: React's report of it is expected. */
export function expectViewFailures(): void {
  allowed.push(...viewFailureReports);
}

function takeLogged(): string[] {
  const taken = logged;
  logged = [];
  return taken;
}

function fail(when: string, reports: string[]): void {
  if (reports.length === 0) return;
  // Each report once, with how often it came.
  const counts = new Map<string, number>();
  for (const report of reports) counts.set(report, (counts.get(report) ?? 0) + 1);
  const listed = [...counts].map(([report, n]) => (n > 1 ? `${n} × ${report}` : report));
  throw new Error(`unexpected console reports ${when}:\n\n${listed.join('\n\n')}`);
}

beforeEach(() => {
  allowed = [];
  // What came after the end of the test before (a reply that it did not wait for) fails the
  // next one.
  fail('before this test began', takeLogged());
});

afterEach(() => {
  fail('during this test', takeLogged());
  allowed = [];
});

afterAll(() => fail('after the last test of this file', takeLogged()));
