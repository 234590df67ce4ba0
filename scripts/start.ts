// `npm start`: the development backend (seeding a fresh database when there is none) and Expo's
// web dev server pointed at it, in one command. Extra arguments go to `expo start`
// (`npm start -- --port 19006`). Ctrl-C stops both.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 4000);
const backend = `http://${host}:${port}`;
/**
 * A preset EXPO_PUBLIC_API_URL changes what the app calls, not where the backend started below
 * listens: that stays at host and port.
 */
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `${backend}/api/v1/`;
const expoArgs = process.argv.slice(2);
const portArg = expoArgs.indexOf('--port');
/**
 * The || binds tighter than the ?:, so RCT_METRO_PORT and 8081 count only without --port. With
 * `npm start -- --port 19006`, expoArgs is ['--port', '19006'], portArg is 0 and webPort becomes
 * 19006.
 */
const webPort = Number(portArg >= 0 ? expoArgs[portArg + 1] : process.env.RCT_METRO_PORT || 8081);
const webUrl = `http://localhost:${webPort}`;

const children: ChildProcess[] = [];
let stopping = false;

function stop(code: number) {
  if (stopping) return;
  stopping = true;
  // A child ended by a signal keeps exitCode null and gets a signalCode instead, so both must be
  // null for it to count as running.
  const alive = () =>
    children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of alive()) child.kill('SIGTERM');
  const started = Date.now();
  // Children get about five seconds to end on SIGTERM, looked at every 100 ms; those left are
  // killed. The exit waits for this timer, so stop returns to its caller while the process still
  // runs.
  const timer = setInterval(() => {
    const left = alive();
    if (left.length === 0 || Date.now() - started > 5000) {
      for (const child of left) child.kill('SIGKILL');
      clearInterval(timer);
      process.exit(code);
    }
  }, 100);
}

process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));

async function reachable(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

async function waitFor(url: string, seconds: number, child?: ChildProcess): Promise<boolean> {
  // Four tries a second, 250 ms apart: 60 seconds gives 240 tries. A try that hangs adds up to its
  // own one-second timeout, so the real wait can be longer.
  for (let i = 0; i < seconds * 4; i += 1) {
    if (await reachable(url)) return true;
    if (child && child.exitCode !== null) return false;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, name: string): ChildProcess {
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    // Once stop has begun, children are expected to exit. Before that, one exit takes the others
    // down, with its code, or 1 when a signal ended it.
    if (!stopping) {
      console.error(`\n${name} stopped (exit code ${code ?? 'none'}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  return child;
}

async function main() {
  if (await reachable(`${backend}/health`)) {
    console.log(`A development backend is already running at ${backend}; using it.`);
  } else {
    console.log(`Starting the development backend at ${backend} ...`);
    // Order matters in this environment: a PUBLIC_URL already set wins over the default above the
    // spread, while HOST and PORT below it win over inherited values, so the backend listens where
    // /health is polled.
    const server = run(
      process.execPath,
      ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
      {
        // The addresses it hands out (pictures, uploads) are on the host the app is built with.
        PUBLIC_URL: new URL(apiUrl).origin,
        ...process.env,
        HOST: host,
        PORT: String(port),
        LOG: process.env.LOG || 'warn',
      },
      'The backend',
    );
    if (!(await waitFor(`${backend}/health`, 60, server))) {
      console.error('The development backend did not start.');
      stop(1);
      // stop only starts the shutdown, so without this return Expo would still be spawned.
      return;
    }
  }

  console.log(`Starting Expo's web dev server with EXPO_PUBLIC_API_URL=${apiUrl} ...`);
  // Expo's command line run by this Node directly, so stopping it reaches the real process.
  const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
  const expo = run(
    process.execPath,
    [expoCli, 'start', '--web', ...expoArgs],
    { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_APP_ENV: 'development' },
    'Expo',
  );
  // False only skips the message: if Expo exited, the handler in run has already called stop.
  if (await waitFor(webUrl, 300, expo)) {
    console.log(
      [
        '',
        '  Lumbra 4D is running.',
        `  Open ${webUrl} in a browser.`,
        '  Sign in as the demo player: phone 09123456789 (type 123456789 after the fixed "09"), password demo1234.',
        `  Backend: ${apiUrl}   (see server/README.md for the other accounts and commands)`,
        '',
      ].join('\n'),
    );
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  // Goes through stop, not a direct exit, so a backend already spawned is ended too.
  stop(1);
});
