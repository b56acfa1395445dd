// The Android build talks to a shop server on the shop's own network: plain HTTP to it is allowed
// (Android refuses it by default), and the local-network permission that Android 16 and later ask for
// is declared. Which addresses may use plain HTTP is decided by the app when the server is chosen:
// Android's network security configuration cannot name private address ranges.

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require("expo/config-plugins");
const { mkdirSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");

const LOCAL_NETWORK = ["android.permission.ACCESS_LOCAL_NETWORK", "android.permission.NEARBY_WIFI_DEVICES"];
const CONFIG_NAME = "network_security_config";

const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

function withNetworkSecurityConfig(config) {
  return withDangerousMod(config, [
    "android",
    (modded) => {
      const dir = join(modded.modRequest.platformProjectRoot, "app", "src", "main", "res", "xml");
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${CONFIG_NAME}.xml`), NETWORK_SECURITY_CONFIG);
      return modded;
    },
  ]);
}

function withLocalNetworkManifest(config) {
  return withAndroidManifest(config, (modded) => {
    const manifest = modded.modResults;
    AndroidConfig.Permissions.ensurePermissions(manifest, LOCAL_NETWORK);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    app.$["android:networkSecurityConfig"] = `@xml/${CONFIG_NAME}`;
    app.$["android:usesCleartextTraffic"] = "true";
    return modded;
  });
}

module.exports = (config) => withLocalNetworkManifest(withNetworkSecurityConfig(config));
