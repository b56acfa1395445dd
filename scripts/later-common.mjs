// The bundler puts the modules that two later chunks share into a chunk of their own and has the page load
// it with the first script, although the first page runs none of them. This takes it off the page: the
// chunk loader, once the app sets it up, fetches it beside every later chunk it is asked for. A chunk's
// script only defines its modules, and the loader runs them once all it fetched has arrived, so the two
// may arrive in any order.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const COMMON_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
// The global the bundler's async imports call, which the app's entry sets as it starts.
const LOADER = "__loadBundleAsync";

const loaderScript = (common) =>
  `<script>(()=>{let load;Object.defineProperty(globalThis,${JSON.stringify(LOADER)},{configurable:true,` +
  `get:()=>load,set(chunks){load=(path)=>Promise.all([chunks(${JSON.stringify(common)}),chunks(path)]).then(()=>{})}})})()</script>`;

/** Moves the shared chunk of an exported page from its first scripts to its later chunks' loader. */
export function loadCommonLater(dist) {
  const file = join(dist, "index.html");
  const page = readFileSync(file, "utf8");
  const tag = page.match(COMMON_TAG);
  if (!tag) return;
  const rest = page.replace(tag[0], "");
  const first = rest.indexOf("<script src=");
  writeFileSync(file, rest.slice(0, first) + loaderScript(tag[1]) + rest.slice(first));
}
