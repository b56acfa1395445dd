import { startNotice } from "./addresses";
import { buildApp } from "./app";
import { ConfigError, loadConfig } from "./config";

try {
  const config = loadConfig();
  const { app, close } = await buildApp({ config });
  const address = await app.listen({ port: config.port, host: "0.0.0.0" });
  console.log(`Pellora shop server is running at ${address}`);
  console.log(await startNotice(Number(new URL(address).port), "http"));
  const stop = () => {
    close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`Pellora cannot start: ${error.message}`);
  process.exit(1);
}
