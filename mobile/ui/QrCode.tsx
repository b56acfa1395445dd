// The QR codes of the bill and owner pages. Their drawing code is a file of its own, fetched after the first
// page; until it has come, a blank square of the code's size holds its place.

import { View } from "react-native";
import { later, useLater } from "./later";

export const qrCode = later(() => import("react-native-qrcode-svg"));

interface QrCodeProps {
  value: string;
  size: number;
  ecl?: "L" | "M" | "Q" | "H";
  backgroundColor: string;
}

export function QrCode(props: QrCodeProps) {
  const code = useLater(qrCode);
  if (!code)
    return <View style={{ width: props.size, height: props.size, backgroundColor: props.backgroundColor }} />;
  return <code.default {...props} />;
}
