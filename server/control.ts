// /__control/*: the test controls for a stand-in that runs in another process (browser tests).

import type { IncomingMessage } from 'node:http';

import { BadFaultError, type FaultRule } from './faults';
import { failure, json, readBody, type Reply } from './reply';
import type { AcceptedRequest } from './requests';

export const CONTROL = '/__control';

/** The parts of the running server that the controls reach. */
export interface Controls {
  requests: AcceptedRequest[];
  arm(rule: FaultRule): void;
  reset(): void;
  setVersionCode(n: number | null | string): void;
}

class ControlError extends Error {}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, 64 * 1024);
  if (raw === 'too_large') throw new ControlError('body too large');
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ControlError('body is not JSON');
  }
}

const ok = (data: unknown) => json(200, { data });

export async function control(
  req: IncomingMessage,
  method: string,
  path: string,
  controls: Controls,
): Promise<Reply> {
  const action = path.slice(CONTROL.length);
  const post = method === 'POST';
  try {
    if (action === '/requests' && method === 'GET') return ok(controls.requests);
    if (action === '/reset' && post) {
      controls.reset();
      return ok({ reset: true });
    }
    if (action === '/arm' && post) {
      controls.arm((await jsonBody(req)) as FaultRule);
      return ok({ armed: true });
    }
    if (action === '/version' && post) {
      const body = (await jsonBody(req)) as { version_code?: unknown } | null;
      const code = body?.version_code;
      if (!(code === null || typeof code === 'number' || typeof code === 'string')) {
        throw new ControlError('version_code must be a number, a text or null');
      }
      controls.setVersionCode(code);
      return ok({ version_code: code });
    }
  } catch (e) {
    if (e instanceof BadFaultError || e instanceof ControlError) return failure(400, e.message);
    throw e;
  }
  return failure(404, 'Not found');
}
