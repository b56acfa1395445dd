/*
 * Starts the server from its configuration, prints where it listens, then sets up the background
 * work and the signal handlers. `markRunning` and the backups work on the data directory and are
 * used only when no database URL is set. Stopping ends that work first, then closes the app and
 * exits.
 */
import { schemeOf, startNotice } from "./addresses";
import { buildApp } from "./app";
import { BACKUP_EVERY_MS, markRunning, takeBackupIfDue } from "./backups";
import { ConfigError, loadConfig } from "./config";
import { collectWhenQuiet } from "./quietCollection";

try {
  const config = loadConfig();
  const { app, close } = await buildApp({ config });
  const address = await app.listen({ port: config.port, host: "0.0.0.0" });
  console.log(`Pellora shop server is running at ${address}`);
  console.log(await startNotice(Number(new URL(address).port), schemeOf(config)));
  const running = config.databaseUrl ? () => {} : markRunning(config.dataDir);
  const collecting = collectWhenQuiet(app.server);
  const backup = () =>
    takeBackupIfDue(config.dataDir, Date.now()).catch((error) =>
      console.error(`Pellora backup failed: ${error.message}`),
    );
  const daily = config.databaseUrl ? undefined : setInterval(backup, BACKUP_EVERY_MS);
  if (!config.databaseUrl) void backup();
  const stop = () => {
    clearInterval(daily);
    collecting();
    running();
    close().then(() => process.exit(0));
  };
  // `once` removes the handler after its first run, so a second Ctrl+C during a slow close does
  // not start `stop` again.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`Pellora cannot start: ${error.message}`);
  process.exit(1);
}
