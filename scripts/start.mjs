// `npm start` and `npm run dev`: the demo site and the app's dev server together, stopped together.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';

const root = resolve(import.meta.dirname, '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);
// The settings as the dev server reads them: the environment, then the .env files.
const settings = loadEnv('development', root, 'VELMORA_');
const demoPort = settings.VELMORA_DEMO_PORT ?? '8787';
// A site of one's own (an address or a profile) needs no demo site.
const useDemo = !settings.VELMORA_SITE_URL?.trim() && !settings.VELMORA_SITE_PROFILE?.trim();
const env = { ...process.env };
if (useDemo) env.VELMORA_SITE_URL = `http://127.0.0.1:${demoPort}`;

const children = [];
function run(command, args, extraEnv = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  return child;
}

if (useDemo) run(bin('tsx'), ['demo-site/server.ts'], { PORT: demoPort });
run(bin('vite'), ['--port', process.env.PORT ?? '5173', '--strictPort']);
console.log(
  `Velmora: open http://127.0.0.1:${process.env.PORT ?? '5173'}/ (site: ${env.VELMORA_SITE_URL || settings.VELMORA_SITE_URL || `the one in ${settings.VELMORA_SITE_PROFILE}`})`,
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  });
}
