// Long lists for measuring the app: a given number of made-up events, sermons or posts in
// place of the sample content, for every church and language alike.

import { dateTime, localDate } from './clock';
import type { Site } from './content';
import { json, type Reply } from './reply';

/** The lists whose length a test can set. */
export const SIZED_LISTS = ['/events', '/sermons', '/posts'] as const;
export type SizedList = (typeof SIZED_LISTS)[number];

export function isSizedList(path: string): path is SizedList {
  return (SIZED_LISTS as readonly string[]).includes(path);
}

const times = ['07:30', '09:00', '10:15', '14:00', '16:30', '18:30'];

const filler =
  'The district office shares this notice with every church: details of the day, who to ' +
  'contact, what to bring, and how to take part, in a few sentences that run well past ' +
  'three lines on a phone, so that the list shows its excerpts cut short.';

function page(site: Site, path: string): string {
  return `${site.origin}${site.lang === 'sw' ? '/sw' : ''}${path}`;
}

function event(site: Site, i: number) {
  const slug = `generated-event-${i + 1}`;
  return {
    slug,
    church: null,
    title: `${site.lang === 'sw' ? 'Tukio' : 'Event'} ${i + 1}`,
    starts_at: dateTime(localDate(site.now, Math.floor(i / 3)), times[i % times.length]),
    venue: i % 4 === 3 ? null : `${site.lang === 'sw' ? 'Ukumbi' : 'Hall'} ${(i % 7) + 1}`,
    registration_open: i % 5 === 0,
    programme_url: i % 2 === 0 ? `${site.origin}/files/programmes/${slug}.pdf` : null,
    url: page(site, `/events/${slug}`),
  };
}

function sermon(site: Site, i: number) {
  const slug = `generated-sermon-${i + 1}`;
  return {
    slug,
    church: null,
    title: `${site.lang === 'sw' ? 'Mahubiri' : 'Sermon'} ${i + 1}`,
    speaker: `Pastor ${i + 1}`,
    scripture: `Psalm ${(i % 150) + 1}`,
    preached_on: localDate(site.now, -7 * (i + 1)),
    video_url: i % 2 === 0 ? page(site, `/sermons/${slug}`) : null,
    audio_url: `${site.origin}/media/sermons/${slug}.wav`,
    url: page(site, `/sermons/${slug}`),
  };
}

function post(site: Site, i: number) {
  const slug = `generated-post-${i + 1}`;
  return {
    slug,
    church: null,
    title: `${site.lang === 'sw' ? 'Habari' : 'News'} ${i + 1}`,
    published_at: dateTime(localDate(site.now, -Math.floor(i / 4)), times[i % times.length]),
    excerpt: `${i + 1}. ${filler}`,
    url: page(site, `/news/${slug}`),
  };
}

const makers = { '/events': event, '/sermons': sermon, '/posts': post };

/** `count` generated items of one list, in the order the site would give them. */
export function generatedList(list: SizedList, site: Site, count: number): { data: unknown[] } {
  const make = makers[list];
  return { data: Array.from({ length: count }, (_, i) => make(site, i)) };
}

// The last replies made, so that measuring the app does not also measure this server
// building and writing out thousands of items on every request.
const made = new Map<string, Reply>();

/** The reply with `count` generated items, made once per list, site, language and day. */
export function generatedReply(list: SizedList, site: Site, count: number): Reply {
  const key = [list, count, site.origin, site.lang, localDate(site.now)].join('|');
  let reply = made.get(key);
  if (reply === undefined) {
    if (made.size >= 16) made.clear();
    reply = json(200, generatedList(list, site, count));
    made.set(key, reply);
  }
  return reply;
}
