/*
 * Starts the server with settings from environment variables, prints the address it listens on and
 * closes the app on SIGINT or SIGTERM.
 */
import { buildServer } from './app';

async function main() {
  const host = process.env.DEVSERVER_HOST || '127.0.0.1';
  const port = Number(process.env.DEVSERVER_PORT ?? 8888);
  const dbPath = process.env.DEVSERVER_DB || 'devserver/data/dev.sqlite';
  // How long a closed delivery takes to settle; the browser tests choose a
  // short one.
  const settle = process.env.DEVSERVER_DELIVERY_SETTLE_MS;
  // Text such as "2s" or "-5" stops the start; an unset variable leaves the choice to buildServer.
  if (settle !== undefined && !/^\d+$/.test(settle)) {
    throw new Error(
      `DEVSERVER_DELIVERY_SETTLE_MS is no number of ms: ${settle}`,
    );
  }
  const app = await buildServer({
    dbPath,
    ...(settle === undefined ? {} : { deliverySettleMs: Number(settle) }),
  });
  await app.listen({ host, port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound one is read back.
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
