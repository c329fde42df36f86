// `npm start`: the stand-in district server beside the Expo dev server, so the app in a
// browser or in Expo Go has a site to talk to. Extra arguments go to `expo start`
// (`npm start -- --web`). With EXPO_PUBLIC_SITE_ORIGIN set, the app talks to that site and
// no stand-in is started.
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const readyLine = /stand-in district server on (\S+)/;

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

/** Starts the stand-in; `onReady` runs once it listens. */
function startStandIn(port: string, onReady: () => void): ChildProcess {
  const child = spawn(bin('tsx'), ['server/cli.ts'], {
    cwd: root,
    env: { ...process.env, STANDIN_PORT: port, STANDIN_HOST: '0.0.0.0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let seen: string | null = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    if (seen === null) return;
    seen += chunk.toString();
    if (readyLine.test(seen)) {
      seen = null;
      onReady();
    }
  });
  return child;
}

function main(): void {
  const expoArgs = ['start', ...process.argv.slice(2)];
  const children: ChildProcess[] = [];
  let exiting = false;

  const stopAll = (signal: NodeJS.Signals) => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      exiting = true;
      stopAll(signal);
    });
  }
  const watch = (child: ChildProcess, label: string) => {
    children.push(child);
    child.once('exit', (code, signal) => {
      if (!exiting) console.log(`${label} exited (${signal ?? `code ${code}`}); stopping`);
      exiting = true;
      stopAll('SIGTERM');
      const others = children.filter(
        (c) => c !== child && c.exitCode === null && c.signalCode === null,
      );
      const done = () => process.exit(code ?? (signal ? 1 : 0));
      if (others.length === 0) done();
      else others.forEach((c) => c.once('exit', done));
    });
  };
  const runExpo = (env: NodeJS.ProcessEnv) => {
    // Left to itself, `expo start` rewrites tsconfig.json (it drops the typed-routes entries
    // of its include list, which this app keeps, and undoes Prettier's layout).
    const expoEnv = { EXPO_NO_TYPESCRIPT_SETUP: '1', ...env };
    const expo = spawn(bin('expo'), expoArgs, { cwd: root, env: expoEnv, stdio: 'inherit' });
    watch(expo, 'expo');
  };

  if (process.env.EXPO_PUBLIC_SITE_ORIGIN) {
    console.log(`site: ${process.env.EXPO_PUBLIC_SITE_ORIGIN} (no stand-in server)`);
    runExpo(process.env);
    return;
  }

  const port = process.env.STANDIN_PORT || '8787';
  const standIn = startStandIn(port, () => {
    if (exiting) return;
    const lan = lanAddresses().map((a) => `http://${a}:${port}`);
    console.log(
      `The stand-in listens on all interfaces, so a phone running Expo Go on the same ` +
        `network reaches it${lan.length ? ` at ${lan.join(' or ')}` : ` on port ${port}`}.`,
    );
    runExpo({ ...process.env, EXPO_PUBLIC_STANDIN_PORT: port });
  });
  standIn.once('error', (error) => {
    console.error(`could not start the stand-in server: ${error.message}`);
    process.exit(1);
  });
  watch(standIn, 'stand-in server');
}

main();
