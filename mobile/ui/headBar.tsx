// The pieces of a page header: back arrow, kicker and title, help dot and the signed-in person.

import type { ReactNode } from "react";
import { Pressable, View } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import { type FloorBack, featureOf } from "../model";
import { IconBtn } from "./buttons";
import { usePhone } from "./phone";
import { TourTarget } from "./TourTarget";
import { Av, T } from "./text";
import { CONTROL, useTheme } from "./theme";

/**
 * Opens the help for the screen now shown. A screen without a help topic gets no dot at all.
 */
export function HelpDot() {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("floor");
  const id = featureOf(phone.U());
  if (!id) return null;
  return (
    <TourTarget id="help">
      <Pressable
        onPress={() => void phone.run("help-open", { id })}
        accessibilityRole="button"
        accessibilityLabel={t("helpForScreen")}
        style={{ width: CONTROL.tap, height: CONTROL.tap, alignItems: "center", justifyContent: "center" }}
      >
        <View
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            borderWidth: 1.5,
            borderColor: theme.line,
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <T f="body7" size={14} color={theme.muted}>
            ?
          </T>
        </View>
      </Pressable>
    </TourTarget>
  );
}

/**
 * Shows the signed-in person and opens the account sheet. The avatar carries no words for a screen
 * reader, so the label gives the name, the role and what pressing is for.
 */
export function WhoChip() {
  const phone = usePhone();
  const u = phone.U();
  const { t } = useTranslation("floor");
  // Without a role there is no text key to look up, so the label gets an empty role.
  const roleName = u.role ? t(`role.${u.role}`) : "";
  return (
    <TourTarget id="account">
      <Pressable
        onPress={() => void phone.run("acct-open")}
        accessibilityRole="button"
        accessibilityLabel={t("accountLogOut", { name: u.who, role: roleName })}
        style={{
          minWidth: CONTROL.tap,
          minHeight: CONTROL.tap,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Av name={u.who} />
      </Pressable>
    </TourTarget>
  );
}

export interface HeadBarProps {
  title: string;
  /**
   * The shop's name stands here when this is left out. An empty string counts as given and leaves
   * the line blank.
   */
  kicker?: string;
  /**
   * Wins over `back` when both are given; with neither, the header has no arrow.
   */
  onBack?: () => unknown;
  /**
   * The floor page to return to, through the same "back" action the hardware button uses.
   */
  back?: FloorBack;
  /**
   * What a screen reader says for the arrow; plain "back" in the user's language if left out.
   */
  backLabel?: string;
  /**
   * Drawn after the help dot, at the far end of the row.
   */
  right?: ReactNode;
  /** Lines the title may take before it is cut short (a greeting with a long name takes two). */
  titleLines?: number;
}

/**
 * The title column takes the room the buttons leave, and long text is cut there instead of pushing
 * them off the row.
 */
export function HeadBar({ title, kicker, onBack, back, backLabel, right, titleLines = 1 }: HeadBarProps) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("floor");
  // The result also decides the layout: without an arrow the title gets 4 more units of padding on
  // each side.
  const goBack = onBack ?? (back ? () => phone.run("back", { to: back }) : undefined);
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
        paddingHorizontal: 12,
        paddingVertical: 8,
      }}
    >
      {goBack ? <IconBtn onPress={goBack} a11y={backLabel ?? t("back")} /> : null}
      <View style={{ flex: 1, paddingHorizontal: goBack ? 0 : 4 }}>
        <T size={12} color={theme.muted} numberOfLines={1}>
          {kicker ?? phone.S().brand.name}
        </T>
        <T f="display7" size={22} numberOfLines={titleLines}>
          {title}
        </T>
      </View>
      <HelpDot />
      {right}
    </View>
  );
}
