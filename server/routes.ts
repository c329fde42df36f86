// Which reply each request gets: the JSON API under /api/v1 and the site's pages and files.

import type { IncomingMessage } from 'node:http';

import {
  appDoc,
  churchDoc,
  churchList,
  eventList,
  postList,
  resourceList,
  sermonList,
  sunsetDoc,
  type Lang,
  type Site,
} from './content';
import { generatedReply, isSizedList, type SizedList } from './generated';
import { siteFile } from './pages';
import { failure, json, type Reply } from './reply';
import { receiveRequest, type RequestDesk } from './requests';

export const API = '/api/v1';

/** A request, taken apart. */
export interface Incoming {
  req: IncomingMessage;
  method: string;
  path: string;
  /** The query without "_fault". */
  params: URLSearchParams;
  lang: Lang;
  /** The origin that links in the reply point to. */
  origin: string;
}

/** What the routes need of the running server. */
export interface RouteState extends RequestDesk {
  versionCode: number | null | string;
  /** Lists served as that many generated items in place of the sample content. */
  listSizes: Map<SizedList, number>;
}

type Documents = (site: Site, church: string | null) => unknown;

const DOCUMENTS: Record<string, Documents> = {
  '/churches': churchList,
  '/events': eventList,
  '/sermons': sermonList,
  '/posts': postList,
  '/sunset': sunsetDoc,
  '/resources': resourceList,
};

const READ = ['GET', 'HEAD'];

function notAllowed(allow: string[]): Reply {
  return failure(405, 'Method not allowed', { Allow: [...allow, 'OPTIONS'].join(', ') });
}

const notFound = () => failure(404, 'Not found');

/** A percent-decoded path segment; a malformed one names nothing. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

function apiRoute(inc: Incoming, state: RouteState, site: Site): Promise<Reply> | Reply {
  const sub = inc.path.slice(API.length);
  if (sub === '/requests') {
    if (inc.method !== 'POST') return notAllowed(['POST']);
    return receiveRequest(inc.req, inc.lang, state);
  }
  const church = inc.params.get('church') || null;
  const size = isSizedList(sub) ? state.listSizes.get(sub) : undefined;
  if (isSizedList(sub) && size !== undefined) {
    return READ.includes(inc.method) ? generatedReply(sub, site, size) : notAllowed(READ);
  }
  let doc: unknown;
  if (Object.hasOwn(DOCUMENTS, sub)) doc = DOCUMENTS[sub](site, church);
  else if (sub === '/app') doc = appDoc(site, state.versionCode);
  else if (sub.startsWith('/churches/')) {
    doc = churchDoc(site, decoded(sub.slice('/churches/'.length)));
    if (!doc) return notFound();
  } else return notFound();
  return READ.includes(inc.method) ? json(200, doc) : notAllowed(READ);
}

export function route(inc: Incoming, state: RouteState, now: Date): Promise<Reply> | Reply {
  if (inc.path === API || inc.path.startsWith(`${API}/`)) {
    return apiRoute(inc, state, { origin: inc.origin, lang: inc.lang, now });
  }
  const found = siteFile(inc.path);
  if (!found) return notFound();
  return READ.includes(inc.method) ? found : notAllowed(READ);
}
