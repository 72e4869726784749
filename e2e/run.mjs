// Builds the app in its e2e mode, serves it on a free loopback port and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe server has closed, so that the preview server can bind the same number.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Blocks until the command ends. The status is null when the command was killed by a signal or
 * could not start, and that counts as failure 1.
 */
function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

const extra = process.argv.slice(2);
// Setting E2E_SKIP_BUILD reuses the dist-e2e folder of an earlier build.
if (!process.env.E2E_SKIP_BUILD) {
  const code = run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
  if (code !== 0) process.exit(code);
}
const port = await freePort();
/**
 * With strictPort the server fails instead of moving to another port, where the fixed base address
 * would miss it. Being detached gives it a process group of its own, which stop() relies on.
 */
const server = spawn('npx', ['vite', 'preview', '--mode', 'e2e', '--outDir', 'dist-e2e', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
/**
 * The negative pid signals the whole group, so the server started by npx ends too. It runs again
 * on exit, when the group may be gone, hence the empty catch.
 */
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
};
process.on('exit', stop);
// Exiting explicitly fires the exit handler, which stops the detached server.
process.on('SIGINT', () => process.exit(130));

const base = `http://127.0.0.1:${port}`;
// Polls every 200 ms and gives up after about 30 seconds (151 waits).
for (let i = 0; ; i++) {
  try {
    const res = await fetch(base + '/');
    if (res.ok) break;
  } catch {
    /* not up yet */
  }
  if (i > 150) {
    console.error('preview server did not start');
    process.exit(1);
  }
  await new Promise((r) => setTimeout(r, 200));
}
const code = run('npx', ['playwright', 'test', ...extra], { E2E_BASE_URL: base });
stop();
process.exit(code);
