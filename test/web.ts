/** How many page loads the page has asked for so far (counted by test/web_env.js). */
export function pageLoads(): number {
  return (globalThis as unknown as { __pageLoads: { count: number } }).__pageLoads.count;
}
