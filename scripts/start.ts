// `npm start`: the development backend (seeding a fresh database when there is none) and Expo's
// web dev server pointed at it, in one command. Extra arguments go to `expo start`
// (`npm start -- --port 19006`). Ctrl-C stops both.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 4000);
const backend = `http://${host}:${port}`;
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `${backend}/api/v1/`;
const expoArgs = process.argv.slice(2);
const portArg = expoArgs.indexOf('--port');
const webPort = Number(portArg >= 0 ? expoArgs[portArg + 1] : process.env.RCT_METRO_PORT || 8081);
const webUrl = `http://localhost:${webPort}`;

const children: ChildProcess[] = [];
let stopping = false;

function stop(code: number) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.pid) child.kill('SIGTERM');
  }
  setTimeout(() => process.exit(code), 1500).unref();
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
    const server = run(
      process.execPath,
      ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
      { ...process.env, HOST: host, PORT: String(port), LOG: process.env.LOG || 'warn' },
      'The backend',
    );
    if (!(await waitFor(`${backend}/health`, 60, server))) {
      console.error('The development backend did not start.');
      stop(1);
      return;
    }
  }

  console.log(`Starting Expo's web dev server with EXPO_PUBLIC_API_URL=${apiUrl} ...`);
  const expo = run(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'start', '--web', ...expoArgs],
    { ...process.env, EXPO_PUBLIC_API_URL: apiUrl },
    'Expo',
  );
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
  stop(1);
});
