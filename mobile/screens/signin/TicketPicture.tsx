// The welcome screen's picture of two order tickets; decoration only, so it is hidden from screen readers.

import type { TFunction } from "@pellora/core";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { Tag } from "../../ui/status";
import { T } from "../../ui/text";
import { type Theme, useTheme } from "../../ui/theme";

interface TicketProps {
  title: string;
  /**
   * The order matters: background and foreground are both plain strings, so swapping them still
   * compiles.
   */
  status: [label: string, bg: string, fg: string];
  /**
   * The dish text is also the React key of its line, so a dish must not appear twice on one
   * ticket.
   */
  lines: [qty: number, dish: string][];
  note?: string;
  foot: string;
  /**
   * A rotation with its unit, such as "-5deg", handed unchanged to the `rotate` transform.
   */
  tilt: string;
}

/**
 * Takes all its words and status colours ready-made from the caller and reads the theme for the
 * rest. Without a `note` the tinted box is left out altogether, so the dashed foot line moves up.
 */
function Ticket({ title, status: [label, bg, fg], lines, note, foot, tilt }: TicketProps) {
  const theme = useTheme();
  return (
    <View
      style={{
        width: 158,
        backgroundColor: theme.card,
        borderRadius: 14,
        padding: 12,
        gap: 6,
        transform: [{ rotate: tilt }],
        shadowColor: "#000000",
        shadowOpacity: 0.18,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 4 },
      }}
    >
      <T f="body7" size={13}>
        {title}
      </T>
      <Tag text={label} bg={bg} fg={fg} />
      <View style={{ gap: 2 }}>
        {lines.map(([qty, dish]) => (
          <T key={dish} size={12}>
            <T f="mono7" size={12}>
              {qty} ×
            </T>{" "}
            {dish}
          </T>
        ))}
      </View>
      {note ? (
        <View
          style={{
            backgroundColor: theme.accentSoft,
            borderRadius: 6,
            paddingHorizontal: 6,
            paddingVertical: 2,
          }}
        >
          <T f="body6" size={11}>
            {note}
          </T>
        </View>
      ) : null}
      <View style={{ borderTopWidth: 1, borderTopColor: theme.line, borderStyle: "dashed", paddingTop: 5 }}>
        <T size={11} color={theme.muted}>
          {foot}
        </T>
      </View>
    </View>
  );
}

/**
 * Built by a function because the words and colours depend on the current language and theme,
 * which are known only while rendering. The two titles must differ in every language, since
 * TicketPicture uses them as keys. The opposite tilts, -5 and 4 degrees, lean the tickets away
 * from each other.
 */
const tickets = (theme: Theme, t: TFunction<"signin">): TicketProps[] => [
  {
    title: t("ticket.parcel"),
    status: [t("ticket.cooking"), theme.stCookBg, theme.stCook],
    lines: [
      [2, t("ticket.dosa")],
      [1, t("ticket.coffee")],
    ],
    note: t("ticket.note"),
    foot: t("ticket.sent"),
    tilt: "-5deg",
  },
  {
    title: t("ticket.table"),
    status: [t("ticket.ready"), theme.stReadyBg, theme.stReady],
    lines: [
      [1, t("ticket.paneer")],
      [3, t("ticket.naan")],
    ],
    foot: t("ticket.paid"),
    tilt: "4deg",
  },
];

/**
 * Hiding the picture takes several props because platforms differ: `accessibilityElementsHidden`
 * works on iOS, `importantForAccessibility` on Android, and `aria-hidden` covers the web.
 */
export function TicketPicture() {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ flexDirection: "row", justifyContent: "center", gap: 10, paddingVertical: 8 }}
    >
      {tickets(theme, t).map((ticket) => (
        <Ticket key={ticket.title} {...ticket} />
      ))}
    </View>
  );
}
