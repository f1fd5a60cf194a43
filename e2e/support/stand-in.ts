import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

export interface StandIn {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in service in test mode on a free loopback port, serving the browser-test build,
 * or the build in `staticDir`.
 */
export async function startStandIn(
  staticDir = process.env['E2E_STATIC'] ?? join(ROOT, 'dist', 'e2e', 'browser'),
): Promise<StandIn> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(ROOT, 'dev-service', 'src', 'main.ts'),
      '--port',
      '0',
      '--test',
      '--static',
      staticDir,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${log}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      const match = /stand-in service on (http:\/\/\S+)/.exec(log);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    // Once the address is found this rejection has no effect, as a promise settles once.
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}:\n${log}`)));
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        // Listens before the signal goes out, so the exit cannot be missed.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
