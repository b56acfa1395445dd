// Rounds and changes this phone keeps for a table until the shop server can be reached again.

import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { type ShopState, type TableId, waitingOn } from "../../model";
import { Tag } from "../../ui/status";
import { Card, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";

export function WaitingChanges({ s, tableId }: { s: ShopState; tableId: TableId }) {
  const theme = useTheme();
  const { t } = useTranslation("floor");
  const waiting = waitingOn(s, tableId);
  if (!waiting.length) return null;
  return (
    <View style={{ gap: 10 }}>
      {waiting.map((change) => (
        <Card key={change.key}>
          <Tag text={t("waitingToSend")} bg={theme.stCookBg} fg={theme.stCook} />
          <View style={{ marginTop: 8, gap: 4 }}>
            {change.lines.map((line, n) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two lines of a round may read the same
              <T key={n}>{line}</T>
            ))}
            <T size={12} color={theme.muted}>
              {t("keptUntilServerBack")}
            </T>
          </View>
        </Card>
      ))}
    </View>
  );
}
