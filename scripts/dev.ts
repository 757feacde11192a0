/**
 * `npm run dev`: the game server on port 8081 (API and dev tools only) and Vite's dev server
 * with hot reload, which proxies /api, /dev and /uploads to it. Ctrl+C stops both.
 */
import { type ChildProcess, spawn } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '8081';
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

run('npx', ['tsx', 'server/src/main.ts'], { PORT: apiPort, STATIC_DIR: '' });
run('npx', ['vite'], { QELVO_API_TARGET: `http://127.0.0.1:${apiPort}` });
