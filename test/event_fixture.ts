// One event as the site sends it, read the way the app reads it, with members changed or
// taken out (`undefined`) for the case at hand.
import { type ChurchEvent, readEvents } from '../src/api/documents';
import type { Json } from '../src/api/json';

const rally: Record<string, Json> = {
  title: 'Youth rally',
  starts_at: '2026-03-07T18:30:00+03:00',
  venue: 'Main hall',
  url: 'https://site.test/events/rally',
};

export function eventWith(changes: Record<string, Json | undefined>): ChurchEvent {
  const event: Record<string, Json> = { ...rally };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete event[key];
    else event[key] = value;
  }
  return readEvents({ data: [event] })[0];
}
