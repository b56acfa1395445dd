// The web build runs on preact's React-compatible layer: react-dom alone was over a quarter of the first
// page's JavaScript. Android and the node tests keep React.
import { join } from "node:path";
import expoConfig from "expo/metro-config.js";

const config = expoConfig.getDefaultConfig(import.meta.dirname);

/** What each React entry point is on the web. */
const WEB = {
  react: join(import.meta.dirname, "web/react.js"),
  "react-dom": join(import.meta.dirname, "web/react.js"),
  "react-dom/client": "preact/compat/client",
  "react/jsx-runtime": "preact/jsx-runtime",
  "react/jsx-dev-runtime": "preact/jsx-dev-runtime",
};

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, (platform === "web" && WEB[moduleName]) || moduleName, platform);

export default config;
