// The public address of a bill, on the shop's own web origin.

import { Platform } from "react-native";

const webUrl = (): string =>
  Platform.OS === "web" ? window.location.origin : (process.env.EXPO_PUBLIC_WEB_URL ?? "");

export const billLink = (token: string): string => `${webUrl()}/bill/${token}`;
