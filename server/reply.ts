import type { IncomingMessage } from 'node:http';

/** A reply as the routes build it, before faults shape how it is sent. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export function json(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, ...headers },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

/** The server's own error replies: `{"message": ...}`. */
export function failure(status: number, message: string, headers: Record<string, string> = {}) {
  return json(status, { message }, headers);
}

export function html(status: number, markup: string): Reply {
  return { status, headers: { 'Content-Type': HTML_TYPE }, body: Buffer.from(markup, 'utf8') };
}

export function file(contentType: string, body: Buffer, headers: Record<string, string> = {}) {
  return { status: 200, headers: { 'Content-Type': contentType, ...headers }, body };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A whole small HTML page. */
export function page(lang: string, title: string, bodyMarkup: string): string {
  return (
    `<!doctype html><html lang="${escapeHtml(lang)}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head><body>${bodyMarkup}</body></html>`
  );
}

/**
 * Reads a request body of at most `limit` bytes. A longer body is drained without being
 * kept (so that the client gets to read the reply), and the result is 'too_large'; one that
 * goes on past sixteen times the limit has its connection dropped.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too_large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit * 16) req.destroy();
    });
    req.on('end', () => resolve(size > limit ? 'too_large' : Buffer.concat(chunks)));
    req.on('error', reject);
    // A connection that ends before the body (dropped above, or by the client) settles too;
    // nobody reads that reply.
    req.on('close', () => resolve('too_large'));
  });
}
