import express from 'express';
import type { AddressInfo } from 'node:net';
import { staticApp } from './static-app';

// A built app alone, served on the loopback as the stand-in serves ours: the benchmarks load the
// blank starter they compare against from here, so both apps reach the browser the same way.
// Command line: --static DIR [--port N]
const args = process.argv.slice(2);
const option = (name: string) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : undefined;
};
const folder = option('static');
if (!folder) {
  console.error('usage: serve-folder --static DIR [--port N]');
  process.exit(2);
}

const app = express();
app.disable('x-powered-by');
const files = staticApp(folder, { appRoutes: /^\// });
app.use(files);
const server = app.listen(Number(option('port') ?? 0), '127.0.0.1', () => {
  void files.warm().catch(() => undefined);
  console.log(`static host on http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
