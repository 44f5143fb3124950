/*
 * Starts the local services from the configuration and keeps them up until SIGINT or SIGTERM asks
 * for an orderly close.
 */
import { readConfig } from './config';
import { startLocalApi } from './server';

async function main(): Promise<void> {
  const config = readConfig();
  const api = await startLocalApi({
    portalPort: config.portalPort,
    logisticsPort: config.logisticsPort,
    dbFile: config.dbFile,
    corsOrigins: config.corsOrigins,
    log: (line) => console.log(line),
  });
  let stopping = false;
  const stop = (signal: string) => {
    // Further signals during the close are ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    console.log(`Stopping the local services (${signal})`);
    // The exit code tells the outcome: 0 after a clean close, 1 when closing failed.
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(
    `The local services could not start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
});
