// The local server as the benchmark runs it: on the given ports, with CORS open to the origin the
// benchmark serves the application from (which may not be one of the usual ports). Members live in
// memory only (no data folder), so every run starts empty.
// npx tsx bench/local-server.ts --port N --alt-port M --origin http://127.0.0.1:P
import { closeOnSignals, startServer } from '../server/app';
import { DEFAULT_ORIGINS } from '../server/context';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue('port'));
const altPort = Number(argValue('alt-port'));
const origin = argValue('origin');

startServer({
  port,
  altPort,
  control: true,
  printMail: false,
  origins: [...DEFAULT_ORIGINS, ...(origin ? [origin] : [])],
}).then(
  (server) => {
    console.log(`local server listening on ${server.url}`);
    closeOnSignals(server);
  },
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
