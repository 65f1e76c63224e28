import { buildServer } from './app';

async function main() {
  const host = process.env.DEVSERVER_HOST || '127.0.0.1';
  const port = Number(process.env.DEVSERVER_PORT ?? 8888);
  const dbPath = process.env.DEVSERVER_DB || 'devserver/data/dev.sqlite';
  const app = await buildServer({ dbPath });
  await app.listen({ host, port });
  const address = app.server.address();
  const actualPort =
    typeof address === 'object' && address ? address.port : port;
  console.log(`devserver listening on http://${host}:${actualPort}`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    'devserver failed to start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
