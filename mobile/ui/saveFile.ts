// Saving a text file the app made: a download in a browser, the share sheet on a phone.

import { Platform } from "react-native";
import { type ShareOutcome, shareText } from "./share";

export async function saveFile(name: string, text: string): Promise<ShareOutcome> {
  if (Platform.OS !== "web") return shareText(text);
  const type = name.endsWith(".json") ? "application/json" : "text/csv";
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return "shared";
}
