// The district site as the benchmarks' app sees it: a host in front of the stand-in that
// passes every request on, after a delay when asked (a round trip over a slow mobile
// network), and that can stop taking connections and start again on the same port, so that
// the origin built into the app holds throughout.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export class Front {
  /** Added before each request is passed on. */
  delayMs = 0;
  private server: http.Server | null = null;
  private port = 0;

  constructor(
    private readonly target: string,
    private readonly host = '127.0.0.1',
  ) {}

  get origin(): string {
    return `http://${this.host}:${this.port}`;
  }

  async start(): Promise<void> {
    if (this.server) return;
    const target = new URL(this.target);
    const server = http.createServer((req, res) => {
      const pass = () => {
        const onward = http.request(
          {
            host: target.hostname,
            port: target.port,
            method: req.method,
            path: req.url,
            headers: { ...req.headers, host: target.host },
          },
          (reply) => {
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            reply.pipe(res);
          },
        );
        onward.once('error', () => res.destroy());
        req.pipe(onward);
      };
      if (this.delayMs > 0) setTimeout(pass, this.delayMs);
      else pass();
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, this.host, resolve);
    });
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    await new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  }
}
