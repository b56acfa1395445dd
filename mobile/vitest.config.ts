import { defineProject } from "vitest/config";

// Screens are tested in jsdom through react-native-web, the same renderer the web build uses.
export default defineProject({
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: "react-native-web" },
      // Their CommonJS builds would load react-native itself; the ES builds go through the alias above.
      {
        find: /^react-native-safe-area-context$/,
        replacement: "react-native-safe-area-context/lib/module/index.js",
      },
      { find: /^react-native-svg$/, replacement: "react-native-svg/lib/module/index.js" },
    ],
    extensions: [".web.js", ".web.ts", ".web.tsx", ".mjs", ".js", ".ts", ".tsx", ".json"],
  },
  define: { __DEV__: "true" },
  test: {
    name: "mobile",
    // Tests read every English namespace from the start, as the server does.
    setupFiles: ["../core/src/texts/allEnglish.ts"],
    include: ["**/*.test.ts"],
    server: { deps: { inline: ["react-native-safe-area-context", "react-native-svg", "react-native-web"] } },
  },
});
