// `npm run start:app` and `npm run web`: Expo's dev server as a development build (a build that
// does not say `development` is a production build, which refuses the local plain-HTTP backend).
// Arguments pass through to `expo start`.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const child = spawn(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_APP_ENV: 'development' },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
