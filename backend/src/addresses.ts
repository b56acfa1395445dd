// Where the shop's phones find this server: every address of the machine on the local network, and a
// QR code of the first, for the terminal at start and for the owner's "Add a phone".

import { type NetworkInterfaceInfo, networkInterfaces } from "node:os";
import QRCode from "qrcode";

import type { Config } from "./config";

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

export const schemeOf = (config: Pick<Config, "tls">): "http" | "https" => (config.tls ? "https" : "http");

/** The app's address on each IPv4 address of the machine that is not the machine talking to itself. */
export function lanAddresses(
  port: number,
  scheme: "http" | "https",
  interfaces: Interfaces = networkInterfaces(),
) {
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === "IPv4" && !info.internal)
    .map((info) => `${scheme}://${info.address}:${port}`);
}

/** What `npm start` prints: each address to open on a phone and, below, a QR code of the first. */
export async function startNotice(
  port: number,
  scheme: "http" | "https",
  interfaces?: Interfaces,
): Promise<string> {
  const addresses = lanAddresses(port, scheme, interfaces);
  if (!addresses.length)
    return `This machine has no address on a local network: only ${scheme}://localhost:${port} opens Pellora, on this machine.`;
  const qr = await QRCode.toString(addresses[0], { type: "terminal", small: true });
  return [
    "Open Pellora on the shop's phones, on the same Wi-Fi, at:",
    ...addresses.map((address) => `  ${address}`),
    `Or scan this code with the phone's camera (${addresses[0]}):`,
    qr,
  ].join("\n");
}
