// The web build runs on preact's React-compatible layer: react-dom alone was over a quarter of the first
// page's JavaScript. Android and the node tests keep React.
import expoConfig from "expo/metro-config.js";

const config = expoConfig.getDefaultConfig(import.meta.dirname);

/** What each React entry point is on the web. */
const WEB = {
  react: "preact/compat",
  "react-dom": "preact/compat",
  "react-dom/client": "preact/compat/client",
  "react/jsx-runtime": "preact/compat/jsx-runtime",
  "react/jsx-dev-runtime": "preact/compat/jsx-dev-runtime",
};

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, (platform === "web" && WEB[moduleName]) || moduleName, platform);

export default config;
