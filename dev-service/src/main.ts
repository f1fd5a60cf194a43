import { join } from 'node:path';
import { startService } from './server';

// Command line: [--port N] [--seed NAME] [--test] [--static DIR]
const args = process.argv.slice(2);
const option = (name: string) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : undefined;
};

const service = await startService({
  port: Number(option('port') ?? process.env['PORT'] ?? 8100),
  seed: option('seed') ?? process.env['SEED'] ?? 'demo',
  // Only the command line turns the control API on: it can read and reset every record.
  testMode: args.includes('--test'),
  staticDir: option('static') ?? join(import.meta.dirname, '..', '..', 'dist', 'app', 'browser'),
});

const demo = service.context.db.data.users[0];
if (demo) {
  console.log(`app: ${service.url}/`);
  console.log(`demo sign-in: ${demo.email} / ${demo.password}`);
}

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
