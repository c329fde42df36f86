import type { ServerResponse } from 'node:http';

import { HTML_TYPE, page, type Reply } from './reply';

/**
 * Faults that tests ask for, per request, with a comma-separated text such as
 * "delay=2000,status=404": in the header X-Standin-Fault, in the query parameter "_fault",
 * or through a rule armed for a path.
 */
export interface Fault {
  /** Accept the request and never answer: no status, no headers, no close. */
  hang?: boolean;
  /** Take the request and close the connection without a status. */
  drop?: boolean;
  delay?: number;
  bodyDelay?: number;
  status?: number;
  html?: boolean;
  badUtf8?: boolean;
  cut?: boolean;
  empty?: boolean;
  body?: string;
  ctype?: string;
  noCtype?: boolean;
  pad?: number;
}

export const FAULT_HEADER = 'x-standin-fault';

export class BadFaultError extends Error {}

function milliseconds(key: string, value: string | undefined): number {
  const n = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || n > 600_000) {
    throw new BadFaultError(`${key} needs a whole number of milliseconds up to 600000`);
  }
  return n;
}

function decoded(key: string, value: string | undefined): string {
  if (value === undefined) throw new BadFaultError(`${key} needs a value`);
  try {
    return decodeURIComponent(value);
  } catch {
    throw new BadFaultError(`${key}: "${value}" is not URL-encoded text`);
  }
}

function flag(key: string, value: string | undefined): true {
  if (value !== undefined) throw new BadFaultError(`${key} takes no value`);
  return true;
}

const maxPad = 20_000_000;

/** Reads a fault text; throws BadFaultError naming the first part it cannot use. */
export function parseFault(text: string): Fault {
  const fault: Fault = {};
  for (const part of text.split(',')) {
    const item = part.trim();
    if (item === '') continue;
    const eq = item.indexOf('=');
    const key = eq < 0 ? item : item.slice(0, eq);
    const value = eq < 0 ? undefined : item.slice(eq + 1);
    switch (key) {
      case 'hang':
        fault.hang = flag(key, value);
        break;
      case 'drop':
        fault.drop = flag(key, value);
        break;
      case 'delay':
        fault.delay = milliseconds(key, value);
        break;
      case 'bodydelay':
        fault.bodyDelay = milliseconds(key, value);
        break;
      case 'status': {
        const n = Number(value);
        if (value === undefined || !/^\d{3}$/.test(value) || n < 200 || n > 599) {
          throw new BadFaultError('status needs a code from 200 to 599');
        }
        fault.status = n;
        break;
      }
      case 'html':
        fault.html = flag(key, value);
        break;
      case 'badutf8':
        fault.badUtf8 = flag(key, value);
        break;
      case 'cut':
        fault.cut = flag(key, value);
        break;
      case 'empty':
        fault.empty = flag(key, value);
        break;
      case 'body':
        fault.body = decoded(key, value);
        break;
      case 'ctype':
        fault.ctype = decoded(key, value);
        break;
      case 'noctype':
        fault.noCtype = flag(key, value);
        break;
      case 'pad': {
        const n = Number(value);
        if (value === undefined || !/^\d+$/.test(value) || n > maxPad) {
          throw new BadFaultError(`pad needs a whole number of characters up to ${maxPad}`);
        }
        fault.pad = n;
        break;
      }
      default:
        throw new BadFaultError(`unknown fault "${key}"`);
    }
  }
  return fault;
}

/** A fault armed for a path (and, when given, exactly that raw query string). */
export interface FaultRule {
  path: string;
  query?: string;
  fault: string;
  /** How many matching requests it serves; unlimited when left out. */
  times?: number;
}

/** The armed rules of one server, oldest first. */
export class FaultRules {
  private rules: { rule: FaultRule; fault: Fault; left: number }[] = [];

  /** Throws BadFaultError for a rule it cannot use. */
  arm(rule: FaultRule): void {
    if (typeof rule?.path !== 'string' || !rule.path.startsWith('/')) {
      throw new BadFaultError('path must be a text starting with "/"');
    }
    if (rule.query !== undefined && typeof rule.query !== 'string') {
      throw new BadFaultError('query must be a text');
    }
    if (typeof rule.fault !== 'string') throw new BadFaultError('fault must be a text');
    const times = rule.times ?? Infinity;
    if (times !== Infinity && !(Number.isInteger(times) && times > 0)) {
      throw new BadFaultError('times must be a whole number above 0');
    }
    const { path, query, fault } = rule;
    this.rules.push({ rule: { path, query, fault }, fault: parseFault(fault), left: times });
  }

  /** The fault of the oldest rule matching this request, which uses up one of its times. */
  take(path: string, rawQuery: string): Fault | undefined {
    const i = this.rules.findIndex(
      ({ rule }) => rule.path === path && (rule.query === undefined || rule.query === rawQuery),
    );
    if (i < 0) return undefined;
    const entry = this.rules[i];
    entry.left -= 1;
    if (entry.left <= 0) this.rules.splice(i, 1);
    return entry.fault;
  }

  reset(): void {
    this.rules = [];
  }
}

/** Bytes that are not UTF-8 (0xC3 must be followed by 0x80 to 0xBF). */
const MALFORMED = Buffer.from([0xc3, 0x28]);

/** The body with malformed bytes put inside its first string value. */
function withMalformedBytes(body: Buffer): Buffer {
  const text = body.toString('utf8');
  const at = text.indexOf('":"');
  if (at < 0) return Buffer.concat([Buffer.from('{"data":"caf'), MALFORMED, Buffer.from('"}')]);
  const cut = Buffer.byteLength(text.slice(0, at + 3), 'utf8');
  return Buffer.concat([body.subarray(0, cut), MALFORMED, body.subarray(cut)]);
}

/** A JSON object made larger by a member "pad" of `n` characters; other bodies as they are. */
function padded(body: Buffer, n: number): Buffer {
  const text = body.toString('utf8').trimEnd();
  if (!text.endsWith('}')) return body;
  const open = text.slice(0, -1).trimEnd();
  const comma = open.endsWith('{') ? '' : ',';
  return Buffer.from(`${open}${comma}"pad":"${'x'.repeat(n)}"}`, 'utf8');
}

function htmlErrorPage(status: number): Buffer {
  const markup = page(
    'en',
    'Service unavailable',
    `<h1>Something went wrong</h1><p>The site could not answer (${status}). Please try again later.</p>`,
  );
  return Buffer.from(markup, 'utf8');
}

/** The reply with the status, body and type that the fault asks for. */
export function shapeReply(reply: Reply, fault: Fault): Reply {
  let status = fault.status ?? reply.status;
  let body = reply.body;
  const headers = { ...reply.headers };
  if (fault.html) {
    status = fault.status ?? 200;
    body = htmlErrorPage(status);
    headers['Content-Type'] = HTML_TYPE;
  }
  if (fault.badUtf8) body = withMalformedBytes(body);
  if (fault.body !== undefined) body = Buffer.from(fault.body, 'utf8');
  if (fault.pad !== undefined) body = padded(body, fault.pad);
  if (fault.empty) body = Buffer.alloc(0);
  if (fault.ctype !== undefined) headers['Content-Type'] = fault.ctype;
  if (fault.noCtype) delete headers['Content-Type'];
  return { status, headers, body };
}

/** Waits that the server can cut short when it closes. */
export class Waits {
  private pending = new Map<NodeJS.Timeout, () => void>();
  private held = new Set<() => void>();

  /** Resolves when the client goes away or the server closes, whichever comes first. */
  hold(res: ServerResponse): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.held.delete(release);
        res.off('close', release);
        resolve();
      };
      this.held.add(release);
      res.once('close', release);
    });
  }

  /** Resolves true after `ms`, or false when the server closed first. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve(true);
      }, ms);
      this.pending.set(timer, () => resolve(false));
    });
  }

  cancelAll(): void {
    for (const [timer, cancel] of this.pending) {
      clearTimeout(timer);
      cancel();
    }
    this.pending.clear();
    for (const release of [...this.held]) release();
  }
}

const NO_BODY = new Set([204, 304]);

/** Sends the reply, shaped and timed by the fault. */
export async function send(
  res: ServerResponse,
  reply: Reply,
  fault: Fault | undefined,
  waits: Waits,
): Promise<void> {
  if (fault?.hang) {
    // Like a network that takes the connection and then goes quiet: the socket stays open
    // until the client gives up, or the server closes and drops it.
    await waits.hold(res);
    return;
  }
  const { status, headers, body } = fault ? shapeReply(reply, fault) : reply;
  if (fault?.delay && !(await waits.wait(fault.delay))) return;
  if (res.destroyed) return;
  if (fault?.drop) {
    // Like a site or proxy that falls over after reading the request.
    res.destroy();
    return;
  }
  if (NO_BODY.has(status)) {
    res.writeHead(status, headers).end();
    return;
  }
  const half = Math.floor(body.length / 2);
  if (fault?.cut) {
    // Promise more than will come, then drop the connection.
    const length = body.length >= 2 ? body.length : body.length + 16;
    res.writeHead(status, { ...headers, 'Content-Length': String(length) });
    res.write(body.subarray(0, half));
    if (fault.bodyDelay && !(await waits.wait(fault.bodyDelay))) return;
    res.socket?.end(() => res.destroy());
    return;
  }
  res.writeHead(status, { ...headers, 'Content-Length': String(body.length) });
  if (fault?.bodyDelay) {
    res.write(body.subarray(0, half));
    if (!(await waits.wait(fault.bodyDelay))) return;
    if (res.destroyed) return;
    res.end(body.subarray(half));
    return;
  }
  res.end(body);
}
