// "Add a phone": the address the shop's other phones open, as text and as a QR code for their camera.

import { useTranslation } from "../../i18n/useTranslation";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { QrCode } from "../../ui/QrCode";
import { Card, Hint, SetRow, T } from "../../ui/text";

/**
 * Whether the panel is open is not kept here: the buttons run commands, and the presence of the
 * address list in the UI state decides what is drawn.
 */
export function AddPhone() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // Three cases: no list means closed, an empty list means open with no address found and shows a
  // hint, and a filled list shows the code.
  const addresses = phone.U().phoneAddresses;
  // The QR code carries only the first address; any others can be read as text below it.
  const first = addresses?.[0];
  return (
    <>
      <SetRow
        title={t("addPhone.title")}
        sub={t("addPhone.sub")}
        right={
          addresses ? (
            <Btn label={t("addPhone.done")} v="secondary" sm onPress={() => phone.run("add-phone-close")} />
          ) : (
            <Btn label={t("addPhone.show")} v="secondary" sm onPress={() => phone.run("add-phone")} />
          )
        }
      />
      {addresses && first ? (
        <Card style={{ alignItems: "center", gap: 8 }}>
          <QrCode value={first} size={200} backgroundColor="#ffffff" />
          {addresses.map((address) => (
            <T key={address} f="mono5" size={15}>
              {address}
            </T>
          ))}
          <Hint>{t("addPhone.scan")}</Hint>
        </Card>
      ) : null}
      {addresses && !first ? <Hint>{t("addPhone.noAddress")}</Hint> : null}
    </>
  );
}
