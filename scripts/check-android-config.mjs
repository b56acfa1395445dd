// CI: generates the Android project (`expo prebuild`, nothing installed) in a throwaway copy of the app
// and checks that its manifest and network configuration let the phones reach a shop server on the
// shop's own network: plain HTTP allowed, the local-network permission declared.
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const mobile = fileURLToPath(new URL("../mobile", import.meta.url));
const root = fileURLToPath(new URL("..", import.meta.url));
// Inside mobile/, so that the copy finds the installed packages.
const copy = mkdtempSync(join(mobile, ".prebuild-"));
try {
  for (const part of ["app.json", "package.json", "assets", "plugins", "index.ts"])
    cpSync(join(mobile, part), join(copy, part), { recursive: true });
  const template = join(root, "node_modules", "expo-template-bare-minimum");
  const packed = execFileSync("npm", ["pack", template, "--pack-destination", copy, "--silent"], {
    encoding: "utf8",
  }).trim();
  execFileSync(
    "npx",
    ["expo", "prebuild", "--platform", "android", "--no-install", "--template", join(copy, packed)],
    {
      cwd: copy,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
    },
  );
  const main = join(copy, "android", "app", "src", "main");
  const manifest = readFileSync(join(main, "AndroidManifest.xml"), "utf8");
  const configFile = join(main, "res", "xml", "network_security_config.xml");
  const network = existsSync(configFile) ? readFileSync(configFile, "utf8") : "";
  const checks = [
    [
      "the local-network permission",
      /uses-permission android:name="android\.permission\.ACCESS_LOCAL_NETWORK"/.test(manifest),
    ],
    [
      "the network configuration in the manifest",
      manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    ],
    ["plain HTTP to the shop server", /<base-config cleartextTrafficPermitted="true">/.test(network)],
    ["the camera for the server's QR code", manifest.includes('android:name="android.permission.CAMERA"')],
  ];
  const missing = checks.filter(([, ok]) => !ok).map(([what]) => what);
  if (missing.length) {
    console.error(`The Android build lacks: ${missing.join(", ")}.`);
    process.exitCode = 1;
  } else
    console.log("Android configuration: local network permission, plain HTTP to the shop server, camera.");
} finally {
  rmSync(copy, { recursive: true, force: true });
}
