// Serves a web build the way a good static host does: the files that Expo names by their
// content (under /_expo/static/ and /assets/) may be kept for a year, the page and the
// service worker are checked again at every load. So the timings and downloads are those
// of a real first start and a real warm start, not of a host that forbids every cache. Each
// reply may be held back for a while (`delayMs`), as over a slow mobile network.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { contentTypes, fileAt } from '../e2e/web_host';

export interface BuildHost {
  url: string;
  /** Added before each reply. */
  delayMs: number;
  close(): Promise<void>;
}

export async function serveBuild(root: string): Promise<BuildHost> {
  const delay = { ms: 0 };
  const server = http.createServer((req, res) => {
    void (async () => {
      if (delay.ms > 0) await new Promise((resolve) => setTimeout(resolve, delay.ms));
      let pathname = '/';
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        // A path that does not decode gets the page.
      }
      const file = path.join(root, path.normalize(pathname));
      let body = file.startsWith(root + path.sep) ? await fileAt(file) : null;
      let type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      let named = /^\/(_expo\/static|assets)\//.test(pathname);
      if (!body) {
        body = await fileAt(path.join(root, 'index.html'));
        type = contentTypes['.html'];
        named = false;
      }
      if (!body) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Cache-Control': named ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    get delayMs() {
      return delay.ms;
    },
    set delayMs(ms: number) {
      delay.ms = ms;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
