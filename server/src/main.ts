import { buildServer } from './app.ts';
import { readSettings, SettingsError } from './settings.ts';

async function main(): Promise<void> {
  const { options, listen } = readSettings(process.env, process.argv.slice(2));
  const app = await buildServer(options);
  await app.listen({ host: listen.host, port: listen.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : listen.port;
  const host = listen.host.includes(':') ? `[${listen.host}]` : listen.host;
  console.log(`Tripwell reference server listening on http://${host}:${port}`);
  console.log(`Demo sign-in: ${options.demoEmail} / ${options.demoPassword}`);
  console.log(
    `Commuter API at http://${host}:${port}${options.basePath}${options.dev ? '; dev mailbox at /dev/mailbox' : ''}`,
  );

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Could not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
