// The stand-in district server as the browser tests steer it: one per worker, on a port of
// its own that it keeps when it is stopped and started again, so that the site origin baked
// into the worker's web build keeps pointing at it.
import {
  startStandIn,
  type AcceptedRequest,
  type FaultRule,
  type ReceivedPost,
  type StandIn as StandInServer,
} from '../server/standin';

export type { AcceptedRequest, FaultRule, ReceivedPost };

export const host = '127.0.0.1';

export class StandIn {
  private server: StandInServer | null = null;
  private fixedPort = 0;
  private closing: Promise<void> | null = null;

  get running(): boolean {
    return this.server !== null;
  }

  get port(): number {
    return this.fixedPort;
  }

  /** For example http://127.0.0.1:40123 (no trailing slash). */
  get origin(): string {
    return `http://${host}:${this.fixedPort}`;
  }

  private live(): StandInServer {
    if (!this.server) throw new Error('the stand-in server is stopped; call standIn.start()');
    return this.server;
  }

  /** The requests the running server accepted by POST /api/v1/requests, oldest first. */
  get requests(): AcceptedRequest[] {
    return this.live().requests;
  }

  /** Every POST to /api/v1/requests as it arrived (target, headers, body bytes), oldest first. */
  get received(): ReceivedPost[] {
    return this.live().received;
  }

  arm(rule: FaultRule): void {
    this.live().arm(rule);
  }

  reset(): void {
    this.live().reset();
  }

  setVersionCode(n: number | null | string): void {
    this.live().setVersionCode(n);
  }

  /** Starts the server: on a free port the first time, on the same port after (a no-op while it runs). */
  async start(): Promise<void> {
    if (this.closing) await this.closing;
    if (this.server) return;
    const server = await startStandIn({ port: this.fixedPort, host });
    this.fixedPort = server.port;
    this.server = server;
  }

  /** Stops the server; the app then finds nothing listening at its origin. */
  close(): Promise<void> {
    const server = this.server;
    if (!server) return this.closing ?? Promise.resolve();
    this.server = null;
    this.closing = server.close().finally(() => {
      this.closing = null;
    });
    return this.closing;
  }
}
