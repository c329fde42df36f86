// The phone's status and navigation bars (system_bars.native.tsx). A browser has none: there
// is nothing to set on the web.
export function SystemBars(_: { appBar: string }) {
  return null;
}
