// Local server for development and tests; listens on loopback only.
import Fastify from 'fastify';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue('port') ?? process.env.ZELVO_SERVER_PORT ?? 8787);
const app = Fastify({ logger: false });
app.get('/health', () => ({ success: true }));

app.listen({ host: '127.0.0.1', port }).then(
  (address) => console.log(`local server listening on ${address}`),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
