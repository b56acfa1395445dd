// The round load of floor.ts alone, for a CPU profile of the server it runs in (one file for each
// thread: the server's, the writer's and the loader's):
//   node --cpu-prof --cpu-prof-dir=<dir> --import tsx bench/roundsProfiled.ts [rounds]
import { startServer } from "../backend/test/harness";
import { roundsPerSecond } from "./floorRounds";

const server = await startServer();
try {
  const figures = await roundsPerSecond(server, Number(process.argv[2] ?? 10_000));
  console.log(`rounds posted: ${figures.perSecond.toFixed(0)}/s`);
} finally {
  await server.close();
}
