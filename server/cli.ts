// npm run standin [-- --port 8787 --host 127.0.0.1]: runs the stand-in district server until
// it is stopped. Settings: --port / STANDIN_PORT, --host / STANDIN_HOST, STANDIN_VERSION_CODE.

import { parseArgs } from 'node:util';

import { DEFAULT_VERSION_CODE, startStandIn } from './standin';

function whole(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, host: { type: 'string' } },
  });
  const env = process.env;
  const server = await startStandIn({
    port: whole('port', values.port ?? env.STANDIN_PORT, 8787),
    host: values.host || env.STANDIN_HOST || '127.0.0.1',
    versionCode: whole('STANDIN_VERSION_CODE', env.STANDIN_VERSION_CODE, DEFAULT_VERSION_CODE),
  });
  console.log(`stand-in district server on ${server.origin}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`stand-in: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
