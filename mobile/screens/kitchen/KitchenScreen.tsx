// The kitchen's only page, in the dark theme: tickets to cook, then those waiting for pickup.

import { useWindowDimensions, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { HeadBar, WhoChip } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { Skeleton } from "../../ui/Skeleton";
import { TourTarget } from "../../ui/TourTarget";
import { Lbl, Off, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { countLine, kitchenBoard } from "./kitchenBoard";
import { SoundNotice } from "./SoundNotice";
import { Ticket } from "./Ticket";

/**
 * Window width from which tickets stand two abreast; a window exactly 700 wide already gets two
 * columns.
 */
const TWO_COLUMNS = 700;

/**
 * Draws the scrolling part of the page. It reads the shop state itself instead of taking props,
 * and splits the rounds with the same kitchenBoard call the head bar uses, so the two agree on
 * what is left to cook.
 */
function Board() {
  const { t } = useTranslation("kitchen");
  const phone = usePhone();
  const theme = useTheme();
  // The hook redraws on resize or rotation, so the columns follow the window. Two tickets at 49.2%
  // leave 1.6% of the row free, which covers the gap of 10 once the row is 625 wide.
  const two = useWindowDimensions().width >= TWO_COLUMNS;
  // open is wider than the two lists together: a served round that is not closed still counts in
  // the totals line but gets no ticket here.
  const { open, toCook, ready } = kitchenBoard(phone.S());
  return (
    <View style={{ gap: 12 }}>
      <SoundNotice />
      <T size={13} color={theme.muted}>
        {t("allOpen", { counts: countLine(open, t) })}
      </T>
      <TourTarget id="kitchen">
        {toCook.length ? (
          <View
            style={{
              flexDirection: "row",
              flexWrap: "wrap",
              gap: 10,
              justifyContent: "space-between",
              alignItems: "flex-start",
            }}
          >
            {toCook.map((round) => (
              <Ticket key={round.id} round={round} width={two ? "49.2%" : "100%"} />
            ))}
          </View>
        ) : (
          <Off title={t("nothingToCook")} text={t("nothingToCookText")} />
        )}
      </TourTarget>
      {ready.length ? (
        <>
          <Lbl>{t("readyForPickup")}</Lbl>
          {ready.map((round) => (
            <Ticket key={round.id} round={round} width="100%" />
          ))}
        </>
      ) : null}
    </View>
  );
}

export function KitchenScreen() {
  const { t } = useTranslation("kitchen");
  const phone = usePhone();
  const s = phone.S();
  const right = <WhoChip />;
  // Checked before the sync state, so a shop with its kitchen turned off gets this message at once
  // and not a skeleton first.
  if (!s.brand.kitchenOn)
    return (
      <Screen
        view={{
          head: <HeadBar title={t("title")} right={right} />,
          body: <Off title={t("offTitle")} text={t("offText")} />,
          wide: true,
        }}
      />
    );
  // Without this step an order list not yet filled would be drawn as "nothing to cook", which the
  // cook could take for the truth.
  if (!s.synced)
    return (
      <Screen
        view={{
          head: <HeadBar title={t("title")} right={right} />,
          body: <Skeleton kind="kitchen" />,
          wide: true,
        }}
      />
    );
  // The kicker counts rounds, while the totals line in the board adds up item quantities, so the
  // two figures normally differ.
  const { toCook, ready } = kitchenBoard(s);
  return (
    <Screen
      view={{
        head: (
          <HeadBar
            title={t("title")}
            kicker={t("kicker", { toCook: toCook.length, ready: ready.length })}
            right={right}
          />
        ),
        body: <Board />,
        wide: true,
        scrollKey: "kitchen",
      }}
    />
  );
}
