// The checklist a new shop sees until its menu, staff and first order are there.

import { memo } from "react";
import { Pressable, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { Check } from "../../ui/icons";
import { usePhone } from "../../ui/phone";
import { Struck } from "../../ui/Struck";
import { Card, Lbl, T } from "../../ui/text";
import { CONTROL, useTheme } from "../../ui/theme";
import type { SetupStep } from "./todayFigures";

/**
 * A finished step stays in the list so the owner sees the progress, but it is struck through,
 * ticked and no longer pressable. Only open steps carry the arrow and lead to their area.
 */
function StepRow({ step }: { step: SetupStep }) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  return (
    <Pressable
      disabled={step.done}
      onPress={async () => {
        // Awaited so that the move to the area finishes before "menu-new" is sent. Started
        // together, the two commands could overlap and the page for the new dish might not end up
        // on top.
        await phone.run("nav", { n: step.area });
        // The first dish is what the step asks for, so its page opens at once.
        if (step.area === "menu") await phone.run("menu-new");
      }}
      accessibilityRole="button"
      accessibilityLabel={step.done ? t("setup.stepDone", { step: step.text }) : step.text}
      style={{ minHeight: CONTROL.tap, flexDirection: "row", alignItems: "center", gap: 10 }}
    >
      <View
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          borderWidth: 1.5,
          borderColor: step.done ? theme.stReady : theme.inputBorder,
          backgroundColor: step.done ? theme.stReady : "transparent",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {step.done ? <Check color={theme.primaryInk} size={14} /> : null}
      </View>
      <View style={{ flex: 1 }}>
        <T f="body6" color={step.done ? theme.muted : theme.text}>
          {step.done ? <Struck text={step.text} /> : step.text}
        </T>
      </View>
      {step.done ? null : <T color={theme.muted}>›</T>}
    </Pressable>
  );
}

/**
 * The memo works because useTodayFigures hands over the same array while the steps' content is
 * unchanged.
 */
export const SetupSteps = memo(function SetupSteps({ steps }: { steps: SetupStep[] }) {
  const { t } = useTranslation("owner");
  const done = steps.filter((step) => step.done).length;
  // Hides the card once nothing is left to do. An empty list is covered too, as 0 equals 0. With 2
  // of 3 steps done the title gets done 2 and total 3.
  if (done === steps.length) return null;
  return (
    <Card style={{ gap: 4 }}>
      <Lbl>{t("setup.title", { done, total: steps.length })}</Lbl>
      {steps.map((step) => (
        <StepRow key={step.text} step={step} />
      ))}
    </Card>
  );
});
