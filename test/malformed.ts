/**
 * Malformed replies that a proxy's broken page or a cut reply can give. A reader that scans
 * to the end of the text again at each escaped quote takes seconds over each of these.
 */
export const freezingTexts: [string, string][] = [
  ['escaped quotes in a text never closed', '{"data":"' + '\\"'.repeat(40_000)],
  [
    'a double-encoded document cut short',
    JSON.stringify(
      JSON.stringify({ data: Array.from({ length: 8_000 }, (_, i) => ({ id: i, t: `"${i}"` })) }),
    ).slice(0, 190_000),
  ],
  ['backslashes before a text never closed', '["' + '\\\\'.repeat(40_000)],
  ['quotes and backslashes in a proxy page', '<html>' + '<p>"a" \\"b\\"</p>'.repeat(2_500)],
  ['a document cut inside a real', '{"data":[' + '{"lat":-6.8,"t":"\\""},'.repeat(4_000) + '1.'],
];

/**
 * Runs `work` beside a timer that ticks every 10 ms and gives the longest time, in
 * milliseconds, that the timer had to wait for the thread: a reader that holds the one
 * thread for seconds shows as a wait of seconds.
 */
export async function longestWait(work: () => unknown): Promise<number> {
  let last = Date.now();
  let longest = 0;
  const tick = () => {
    const now = Date.now();
    longest = Math.max(longest, now - last);
    last = now;
  };
  const timer = setInterval(tick, 10);
  try {
    await work();
    // The wait that ends when the work has given the thread back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    tick();
  } finally {
    clearInterval(timer);
  }
  return longest;
}
