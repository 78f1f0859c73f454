/*
 * Starts the HTTP server from environment settings and keeps it running until SIGINT or SIGTERM
 * closes the app and ends the process. Startup failures exit with code 1.
 */
import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import { outboxDir } from './mail';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const app = await buildApp(config);
  const address = await app.listen({ port: config.port, host: config.host });
  process.stdout.write(`Orvana server listening on ${address} (public address ${app.publicUrl()})\n`);
  if (config.mail.smtpUrl === undefined) process.stdout.write(`Mail is written to ${outboxDir(config.dataDir)} as .eml files\n`);

  let closing = false;
  const shutdown = (signal: string): void => {
    // A second signal during shutdown is ignored, so the app is closed once.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  // A configuration error prints as its message alone; anything else is printed whole, stack
  // included.
  const message = error instanceof ConfigError ? `Configuration error: ${error.message}` : error;
  console.error(message);
  process.exit(1);
});
