// The end of registration: what was set up and what to do next.

import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { Btn } from "../../ui/buttons";
import { HeadBar } from "../../ui/headBar";
import { Check } from "../../ui/icons";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { Card, Row, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { tableCount } from "./setupRules";

/**
 * The order here is the order on the page: the numbers come from the position, so the first entry
 * is drawn as "1." and moving an entry renumbers the list.
 */
const NEXT_STEPS = ["stepMenu", "stepStaff", "stepOrder"] as const;

export function RegDone() {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  const phone = usePhone();
  // The summary is built from the answers still held in the registration form, without asking the
  // server, so those answers must survive until this page is left.
  const f = phone.U().f;
  // Empty parts are dropped before joining, so a shop without a city shows its name alone, with no
  // stray dot. The table count goes through `tableCount`, as on the set-up page, so both read the
  // stored text alike. A GST number of spaces alone shows as off. The header gets no `onBack`,
  // which leaves the button at the foot, running `rg-apply`, as the one action wired up here.
  return (
    <Screen
      view={{
        head: <HeadBar title={t("allSet")} kicker={f.shop ?? ""} />,
        body: (
          <View style={{ gap: 18, alignItems: "stretch" }}>
            <View style={{ alignItems: "center", gap: 10, paddingTop: 12 }}>
              <View
                style={{
                  width: 88,
                  height: 88,
                  borderRadius: 44,
                  backgroundColor: theme.stReadyBg,
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <Check color={theme.stReady} size={46} />
              </View>
              <T f="display7" size={20} center>
                {[f.shop, f.city].filter(Boolean).join(" · ")}
              </T>
            </View>
            <Card>
              {[
                [t("tables"), String(tableCount(f.tables))],
                // The server turns GST on for a shop registered with its GST number.
                [t("gstOnBills"), t(f.gstin?.trim() ? "on" : "off")],
              ].map(([label, value]) => (
                <Row key={label}>
                  <View style={{ flex: 1 }}>
                    <T color={theme.muted}>{label}</T>
                  </View>
                  <T f="body7">{value}</T>
                </Row>
              ))}
            </Card>
            <View style={{ gap: 8 }}>
              <T f="display7" size={17}>
                {t("nextSteps")}
              </T>
              {NEXT_STEPS.map((step, i) => (
                <T key={step} size={15}>
                  <T f="body7" size={15}>
                    {i + 1}.{" "}
                  </T>
                  {t(step)}
                </T>
              ))}
            </View>
          </View>
        ),
        foot: <Btn block label={t("openShop")} onPress={() => phone.run("rg-apply")} />,
      }}
    />
  );
}
