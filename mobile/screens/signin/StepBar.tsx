/*
 * Draws a three-part progress bar for the sign-in pages, filling the segments numbered up to `n`:
 * with n = 2 the first two take the primary colour and the third the line colour. Screen readers
 * get the row as one element, read as the `stepOf` text.
 */
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { useTheme } from "../../ui/theme";

export function StepBar({ n }: { n: number }) {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t("stepOf", { n })}
      style={{ flexDirection: "row", gap: 6, paddingHorizontal: 16, paddingBottom: 8 }}
    >
      {[1, 2, 3].map((step) => (
        <View
          key={step}
          style={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            backgroundColor: step <= n ? theme.primary : theme.line,
          }}
        />
      ))}
    </View>
  );
}
