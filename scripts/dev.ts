/**
 * `npm run dev`: the game server (API and dev tools only) and Vite's dev server with hot reload,
 * which proxies /api, /dev and /uploads to it. Ctrl+C stops both. The game server reads the
 * settings of `npm start`, except that its port defaults to 8081 so both can run at once; they
 * are checked here first so a mistake stops both before anything starts.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readServerSettings } from '../server/src/server_settings';

const serverEnv = { PORT: process.env.PORT || '8081', STATIC_DIR: '' };
const reading = readServerSettings({ ...process.env, ...serverEnv }, process.cwd());
if (!reading.ok) {
  console.error(reading.message);
  process.exit(1);
}
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: Record<string, string>): void {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  children.push(child);
}

function stop(): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// Node itself runs the server, as in `npm start`: a wrapper process in between would kill it when
// it does not answer a relayed signal at once, and its clean stop would never run.
run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], serverEnv);
run('npx', ['vite'], { QELVO_API_TARGET: reading.settings.origin });
