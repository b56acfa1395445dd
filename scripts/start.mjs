// `npm start`: builds the app's web files when stale, then starts the shop server on this machine
// (SQLite in ./data, simulated messages) serving the app and its API, and prints the address.
await import("./ensure-install.mjs");
const { buildWebIfStale } = await import("./build-web.mjs");
buildWebIfStale();

const env = { ...process.env, MESSENGER: "simulated" };
delete env.DATABASE_URL;
const { runServer } = await import("./server.mjs");
runServer(env);
