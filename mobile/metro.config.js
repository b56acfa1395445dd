// The web build runs on preact's React-compatible layer: react-dom alone was over a quarter of the first
// page's JavaScript. Android and the node tests keep React.
import { join } from "node:path";
import expoConfig from "expo/metro-config.js";

const config = expoConfig.getDefaultConfig(import.meta.dirname);
const own = (file) => join(import.meta.dirname, "web", file);

/** What each React entry point is on the web. */
const WEB = {
  react: own("react.js"),
  "react-dom": own("react.js"),
  "react-dom/client": "preact/compat/client",
  "react/jsx-runtime": "preact/jsx-runtime",
  "react/jsx-dev-runtime": "preact/jsx-dev-runtime",
};

/** Modules a production web page has no use for, and what it has in their place. */
const PRODUCTION_WEB = [["/react-native-web/dist/exports/StyleSheet/validate.js", own("noStyleChecks.js")]];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const web = platform === "web";
  const found = context.resolveRequest(context, (web && WEB[moduleName]) || moduleName, platform);
  if (!web || context.dev || found.type !== "sourceFile") return found;
  const stand = PRODUCTION_WEB.find(([path]) => found.filePath.endsWith(path));
  return stand ? { type: "sourceFile", filePath: stand[1] } : found;
};

export default config;
