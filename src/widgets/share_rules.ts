// What the app passes on when a member shares an event or a sermon: one text, its parts on
// lines of their own, ending with the link that the receiver can open.
import type { ChurchEvent, Sermon } from '../api/documents';
import type { S } from '../strings';
import { isOpenable } from './open_url';

/** The date line and the venue line of an event's details sheet, as the sheet shows them. */
export function detailLines(event: ChurchEvent, s: S): { date: string; venue: string | null } {
  return {
    date: s.date(event.startsAt, { withTime: true }),
    venue: event.venue === null ? null : `${s.t('venue')}: ${event.venue}`,
  };
}

/** A text to share, and the link it carries (shown by itself when sharing fails). */
export type Shared = { text: string; link: string };

/**
 * The event's title, its date line and its venue line as the details sheet shows them, and
 * its page; none when the event has no page that the app would open.
 */
export function eventShare(event: ChurchEvent, s: S): Shared | null {
  if (!isOpenable(event.url)) return null;
  const { date, venue } = detailLines(event, s);
  const lines =
    venue === null ? [event.title, date, event.url] : [event.title, date, venue, event.url];
  return { text: lines.join('\n'), link: event.url };
}

/**
 * The sermon's title, its row's second line (`detail`, left out when empty) and its video
 * link, else its audio link; none when neither is a link that the app would open.
 */
export function sermonShare(sermon: Sermon, detail: string): Shared | null {
  const link = [sermon.video.link, sermon.audio.link].find(isOpenable);
  if (link === undefined) return null;
  const lines = detail === '' ? [sermon.title, link] : [sermon.title, detail, link];
  return { text: lines.join('\n'), link };
}
