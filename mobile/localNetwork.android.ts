// From Android 17 the person allows an app to reach the shop's own network.

import { type Permission, PermissionsAndroid, Platform } from "react-native";

const ACCESS_LOCAL_NETWORK = "android.permission.ACCESS_LOCAL_NETWORK" as Permission;

export async function allowLocalNetwork(): Promise<void> {
  if (Number(Platform.Version) < 37) return;
  await PermissionsAndroid.request(ACCESS_LOCAL_NETWORK).catch(() => {});
}
