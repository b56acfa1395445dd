// Log entries as rows of time, who (when asked for) and what changed; and the shop's whole log page.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import { type LogEntry, logText, whenText } from "../../model";
import type { ViewDescriptor } from "../../ui/Screen";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { settingsPage } from "./settingsPage";

export function LogList({ rows, withWho, now }: { rows: LogEntry[]; withWho: boolean; now: number }) {
  const theme = useTheme();
  const { i18n } = useTranslation();
  return (
    <View style={{ gap: 8 }}>
      {rows.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: log entries have no id, and two can share a time
        <View key={`${entry.t}-${i}`} style={{ flexDirection: "row", gap: 10 }}>
          <View style={{ width: 64 }}>
            <T f="mono5" size={12} color={theme.muted}>
              {whenText(entry.t, now, i18n.language)}
            </T>
          </View>
          <View style={{ flex: 1 }}>
            <T size={13.5}>
              {withWho ? <T f="body7" size={13.5}>{`${entry.who} `}</T> : null}
              {logText(entry, i18n)}
            </T>
          </View>
        </View>
      ))}
    </View>
  );
}

export const historyView = (phone: Phone): ViewDescriptor =>
  settingsPage(phone, {
    scrollKey: "o-history",
    title: (t) => t("settings.history"),
    body: <LogList rows={phone.S().log} withWho now={phone.now()} />,
    back: () => phone.run("history-back"),
  });
