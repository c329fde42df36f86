// The documents of the JSON API, built from the data files in server/data for one language.
// Dates are kept there as distances from today and worked out per request, so the sample
// content always sits around the current date.

import { dateTime, dateTimeOf, localDate, localWeekday, sunsetMs } from './clock';
import churchesData from './data/churches.json';
import districtData from './data/district.json';
import eventsData from './data/events.json';
import postsData from './data/posts.json';
import resourcesData from './data/resources.json';
import sermonsData from './data/sermons.json';

export type Lang = 'en' | 'sw';

/** A text in both languages. */
export interface Texts {
  en: string;
  sw: string;
}

interface ChurchData {
  slug: string;
  name: Texts;
  tagline: Texts;
  phone: string | null;
  livestream_url: string | null;
  address: Texts;
  town: Texts;
  lat: number;
  lng: number;
  worship_schedule: { title: Texts; day_of_week: number; starts_at: string; ends_at?: string }[];
}

interface EventData {
  slug: string;
  church: string | null;
  days_from_today: number;
  time: string;
  title: Texts;
  venue: Texts;
  registration_open: boolean;
  programme: boolean;
}

interface SermonData {
  slug: string;
  church: string | null;
  sabbaths_ago: number;
  title: Texts;
  speaker: Texts;
  scripture: Texts;
  video_id: string | null;
  audio: boolean;
}

interface PostData {
  slug: string;
  church: string | null;
  days_ago: number;
  time: string;
  title: Texts;
  excerpt: Texts;
}

interface ResourceGroupData {
  group: Texts;
  links: { title: Texts; description: Texts; page?: string; url?: string }[];
}

const churches: ChurchData[] = churchesData;
const events: EventData[] = eventsData;
const sermons: SermonData[] = sermonsData;
const posts: PostData[] = postsData;
const resources: ResourceGroupData[] = resourcesData;
export const district = districtData;

/** Who asks, and when: the origin that links point to, the language and the clock. */
export interface Site {
  origin: string;
  lang: Lang;
  now: Date;
}

type Doc = { data: unknown };

const pick = (texts: Texts, lang: Lang) => texts[lang];

/** A page of the site, under "/sw" in Swahili. */
function pageUrl(site: Site, path: string): string {
  return `${site.origin}${site.lang === 'sw' ? '/sw' : ''}${path}`;
}

export function isChurch(slug: string): boolean {
  return churches.some((c) => c.slug === slug);
}

/** Items for one church (with the district-wide ones), or all items without a church. */
function forChurch<T extends { church: string | null }>(items: T[], church: string | null): T[] {
  if (!church) return items;
  return items.filter((item) => item.church === null || item.church === church);
}

export function churchList(site: Site): Doc {
  return {
    data: churches.map((c) => ({
      slug: c.slug,
      name: pick(c.name, site.lang),
      tagline: pick(c.tagline, site.lang),
      url: pageUrl(site, `/churches/${c.slug}`),
    })),
  };
}

/** One church, or undefined for a slug that names none. */
export function churchDoc(site: Site, slug: string): Doc | undefined {
  const c = churches.find((church) => church.slug === slug);
  if (!c) return undefined;
  return {
    data: {
      slug: c.slug,
      name: pick(c.name, site.lang),
      tagline: pick(c.tagline, site.lang),
      address: pick(c.address, site.lang),
      phone: c.phone,
      livestream_url: c.livestream_url,
      url: pageUrl(site, `/churches/${c.slug}`),
      worship_schedule: c.worship_schedule.map((s) => ({
        title: pick(s.title, site.lang),
        day_of_week: s.day_of_week,
        starts_at: s.starts_at,
        ...(s.ends_at === undefined ? {} : { ends_at: s.ends_at }),
      })),
    },
  };
}

export function eventList(site: Site, church: string | null): Doc {
  const data = forChurch(events, church)
    .map((e) => ({
      slug: e.slug,
      church: e.church,
      title: pick(e.title, site.lang),
      starts_at: dateTime(localDate(site.now, e.days_from_today), e.time),
      venue: pick(e.venue, site.lang),
      registration_open: e.registration_open,
      programme_url: e.programme ? `${site.origin}/files/programmes/${e.slug}.pdf` : null,
      url: pageUrl(site, `/events/${e.slug}`),
    }))
    .sort((a, b) => a.starts_at.localeCompare(b.starts_at));
  return { data };
}

export function sermonList(site: Site, church: string | null): Doc {
  // Sermons are preached on the Sabbath: count back from the last Saturday up to today.
  const lastSabbath = -((localWeekday(site.now) + 1) % 7);
  const data = forChurch(sermons, church)
    .map((s) => ({
      slug: s.slug,
      church: s.church,
      title: pick(s.title, site.lang),
      speaker: pick(s.speaker, site.lang),
      scripture: pick(s.scripture, site.lang),
      preached_on: localDate(site.now, lastSabbath - 7 * s.sabbaths_ago),
      video_url: s.video_id ? `https://www.youtube.com/watch?v=${s.video_id}` : null,
      audio_url: s.audio ? `${site.origin}/media/sermons/${s.slug}.wav` : null,
      url: pageUrl(site, `/sermons/${s.slug}`),
    }))
    .sort((a, b) => b.preached_on.localeCompare(a.preached_on));
  return { data };
}

export function postList(site: Site, church: string | null): Doc {
  const data = forChurch(posts, church)
    .map((p) => ({
      slug: p.slug,
      church: p.church,
      title: pick(p.title, site.lang),
      published_at: dateTime(localDate(site.now, -p.days_ago), p.time),
      excerpt: pick(p.excerpt, site.lang),
      url: pageUrl(site, `/news/${p.slug}`),
    }))
    .sort((a, b) => b.published_at.localeCompare(a.published_at));
  return { data };
}

/** This week's Sabbath hours (Friday and Saturday sunset) at the church, or the district town. */
export function sunsetDoc(site: Site, church: string | null): Doc {
  const place = churches.find((c) => c.slug === church);
  const { lat, lng } = place ?? district;
  const location = place ? place.town : district.location;
  const weekday = localWeekday(site.now);
  const sunsetOn = (day: number) =>
    dateTimeOf(sunsetMs(localDate(site.now, day - weekday), lat, lng));
  return {
    data: {
      friday_sunset: sunsetOn(5),
      sabbath_sunset: sunsetOn(6),
      approximate: true,
      location: pick(location, site.lang),
    },
  };
}

export function resourceList(site: Site): Doc {
  return {
    data: resources.map((g) => ({
      group: pick(g.group, site.lang),
      links: g.links.map((l) => ({
        title: pick(l.title, site.lang),
        description: pick(l.description, site.lang),
        url: l.url ?? pageUrl(site, `/resources/${l.page}`),
      })),
    })),
  };
}

const SECTIONS: Record<string, { slug: string; title?: Texts; name?: Texts }[]> = {
  churches: churches,
  events: events,
  sermons: sermons,
  news: posts,
  resources: resources.flatMap((g) => g.links.map((l) => ({ slug: l.page ?? '', title: l.title }))),
};

/** The title of the site page of an item ("events" and its slug, say), if there is one. */
export function pageTitle(section: string, slug: string, lang: Lang): string | undefined {
  const item = Object.hasOwn(SECTIONS, section)
    ? SECTIONS[section].find((i) => i.slug === slug && slug !== '')
    : undefined;
  const texts = item?.title ?? item?.name;
  return texts && pick(texts, lang);
}

/** The English title of an event that has a programme to download. */
export function programmeTitle(slug: string): string | undefined {
  return events.find((e) => e.slug === slug && e.programme)?.title.en;
}

export function hasSermonAudio(slug: string): boolean {
  return sermons.some((s) => s.slug === slug && s.audio);
}

/** "1.0.1" for 1000001: millions, thousands and units of the code. */
function versionName(code: unknown): string {
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1_000_000) {
    return district.app.version_name;
  }
  return `${Math.floor(code / 1_000_000)}.${Math.floor(code / 1000) % 1000}.${code % 1000}`;
}

export const APK_PATH = '/downloads/tulvani-district.apk';

export function appDoc(site: Site, versionCode: number | null | string): Doc {
  return {
    data: {
      version_code: versionCode,
      version_name: versionName(versionCode),
      apk_url: site.origin + APK_PATH,
      notes: pick(district.app.notes, site.lang),
    },
  };
}
