// "Add a phone": the address the shop's other phones open, as text and as a QR code for their camera.

import QRCode from "react-native-qrcode-svg";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { Card, Hint, SetRow, T } from "../../ui/text";

export function AddPhone() {
  const phone = usePhone();
  const addresses = phone.U().phoneAddresses;
  const first = addresses?.[0];
  return (
    <>
      <SetRow
        title="Add a phone"
        sub="Open Pellora on another phone on the shop's Wi-Fi"
        right={
          addresses ? (
            <Btn label="Done" v="secondary" sm onPress={() => phone.run("add-phone-close")} />
          ) : (
            <Btn label="Show" v="secondary" sm onPress={() => phone.run("add-phone")} />
          )
        }
      />
      {addresses && first ? (
        <Card style={{ alignItems: "center", gap: 8 }}>
          <QRCode value={first} size={200} backgroundColor="#ffffff" />
          {addresses.map((address) => (
            <T key={address} f="mono5" size={15}>
              {address}
            </T>
          ))}
          <Hint>Scan the code with the phone's camera, or type the address into its browser.</Hint>
        </Card>
      ) : null}
      {addresses && !first ? (
        <Hint>
          The shop server has no address on a local network. Connect its machine to the shop's Wi-Fi and try
          again.
        </Hint>
      ) : null}
    </>
  );
}
