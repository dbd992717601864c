/*
 * Starts the server process and sees to its end. Settings come first, the app is built from them,
 * and the banner is made once the app listens. A signal closes the app before the process exits,
 * and a failed start ends with code 73 when the data cannot be written, otherwise with 1.
 */
import { buildServer } from './app.ts';
import { readSettings, SettingsError } from './settings.ts';
import { DataFolderError } from './db/openDatabase.ts';
import { startBanner } from './startBanner.ts';
import { isStorageError } from './http/StorageAlarm.ts';

/** Exit code of a start that cannot write its data (as sysexits' EX_CANTCREAT). */
const EXIT_DATA_FOLDER = 73;

async function main(): Promise<void> {
  const { options, listen } = readSettings(process.env, process.argv.slice(2));
  const app = await buildServer(options);
  await app.listen({ host: listen.host, port: listen.port });
  const banner = await startBanner(app, options);
  // One write each: whoever waits for the first line finds the rest with it.
  console.log(banner.lines.join('\n'));
  if (banner.warnings.length > 0) console.warn(banner.warnings.join('\n'));

  let closing = false;
  const stop = (signal: string) => {
    // A second signal during closing is ignored, so app.close() is called once.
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

// Known failures print just their message; an unknown one is printed whole, to keep its stack.
main().catch((error: unknown) => {
  if (error instanceof SettingsError) {
    console.error(error.message);
    process.exit(1);
  }
  if (error instanceof DataFolderError) {
    console.error(error.message);
    process.exit(EXIT_DATA_FOLDER);
  }
  if (isStorageError(error)) {
    console.error(
      `Cannot write the database: ${error.message}. Free some space or make DATA_DIR writable.`,
    );
    process.exit(EXIT_DATA_FOLDER);
  }
  console.error(error);
  process.exit(1);
});
