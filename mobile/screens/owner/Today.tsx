// The owner's dashboard: sales of the chosen period, setup steps, alerts, the floor right now, recent bills.

import type { SalesReport } from "@pellora/core";
import { memo, type ReactNode, useEffect, useMemo } from "react";
import { Pressable, View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import { rangeDates, rupee, shopDayKey, summarizeBills } from "../../model";
import { Btn } from "../../ui/buttons";
import { HeadBar, WhoChip } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { TourTarget } from "../../ui/TourTarget";
import { Hint, Lbl, T } from "../../ui/text";
import { CONTROL, useTheme } from "../../ui/theme";
import { type OwnerT, ownerT } from "./ownerTexts";
import { PressRow } from "./PressRow";
import { RangePicker } from "./RangePicker";
import { SetupSteps } from "./SetupSteps";
import {
  BestSellers,
  Cancellations,
  CategorySales,
  ChangeChip,
  KpiGrid,
  LiveDot,
  PaymentsCard,
  SalesHero,
  SalesUnavailable,
  StaffSales,
} from "./salesCards";
import { changeVs, compareLabel, rangeTitle } from "./salesFigures";
import {
  type Attention,
  attentionItems,
  type BillLine,
  billLines,
  dayTitle,
  greeting,
  rightNow,
  setupSteps,
  showAllLabel,
  todaysBills,
} from "./todayFigures";
import { useSameContent } from "./useSameContent";

/**
 * The level is used as the list key, so attentionItems has to give at most one item per level; two
 * of the same level would clash. The memo pays off because the array is kept while its content is
 * unchanged.
 */
const NeedsAttention = memo(function NeedsAttention({ items }: { items: Attention[] }) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  if (items.length === 0) return null;
  // One colour per level. Only "crit" also marks the whole row as critical.
  const dot = { crit: theme.late, warn: theme.accent, info: theme.muted };
  return (
    <View style={{ gap: 8 }}>
      <Lbl>{t("today.needsAttention")}</Lbl>
      {items.map((item) => (
        <PressRow
          key={item.level}
          critical={item.level === "crit"}
          onPress={() => phone.run("nav", { n: item.area })}
        >
          <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: dot[item.level] }} />
          <View style={{ flex: 1 }}>
            <T f="body7">{item.title}</T>
            <T size={12.5} color={theme.muted} numberOfLines={1}>
              {item.detail}
            </T>
          </View>
          <T color={theme.muted}>›</T>
        </PressRow>
      ))}
    </View>
  );
});

function NowTile({
  label,
  children,
  onPress,
  critical,
}: {
  label: string;
  children: ReactNode;
  /**
   * Left out for a tile that only shows a figure; see the two returns below.
   */
  onPress?: () => unknown;
  /**
   * Changes the border colour only. The caller colours the figures inside.
   */
  critical?: boolean;
}) {
  const theme = useTheme();
  // Two tiles share a row: 47% twice is 94%, which leaves 6% for the gap of 10 between them, while
  // a third tile would not fit and wraps. Growing then fills what is left.
  const box = {
    flexBasis: "47%" as const,
    flexGrow: 1,
    minHeight: CONTROL.tap,
    padding: 12,
    gap: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: critical ? theme.late : theme.line,
    backgroundColor: theme.card,
  };
  // Shared by both returns, so a pressable tile and a plain one look the same.
  const inner = (
    <>
      <T size={12} color={theme.muted}>
        {label}
      </T>
      {children}
    </>
  );
  // Without a handler the tile is a plain View, so a screen reader does not announce a button that
  // does nothing.
  if (!onPress) return <View style={box}>{inner}</View>;
  return (
    <Pressable style={box} onPress={onPress} accessibilityRole="button">
      {inner}
    </Pressable>
  );
}

/**
 * Only the tables tile leads somewhere. The late count drives the kitchen tile in two places: with
 * 2 late orders both the border and the line under the number take the late colour, and with none
 * that line says on time.
 */
const RightNow = memo(function RightNow({ n }: { n: ReturnType<typeof rightNow> }) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  return (
    <View style={{ gap: 8 }}>
      <Lbl>{t("today.rightNow")}</Lbl>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 10 }}>
        <NowTile label={t("today.tablesBusy")} onPress={() => phone.run("nav", { n: "tables" })}>
          <T f="display7" size={20}>{`${n.tablesBusy}/${n.tableCount}`}</T>
        </NowTile>
        <NowTile label={t("today.inKitchen")} critical={n.late > 0}>
          <T f="display7" size={20}>
            {String(n.inKitchen)}
          </T>
          <T size={12} f="body6" color={n.late > 0 ? theme.late : theme.stReady}>
            {n.late > 0 ? t("today.late", { count: n.late }) : t("today.onTime")}
          </T>
        </NowTile>
        <NowTile label={t("today.parcelsOpen")}>
          <T f="display7" size={20}>
            {String(n.parcelsOpen)}
          </T>
        </NowTile>
        <NowTile label={t("today.unpaidBills")}>
          <T f="display7" size={20}>
            {rupee(n.unpaid)}
          </T>
        </NowTile>
      </View>
    </View>
  );
});

/**
 * The line's fields arrive as separate props, so memo compares them one by one. The lines array is
 * rebuilt with each new set of figures, yet only rows with a changed field are drawn again. A line
 * with an empty id can be pressed but opens nothing.
 */
const BillRow = memo(function BillRow({ id, no, title, detail, total, fresh }: BillLine) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  return (
    <Pressable
      onPress={() => (id ? phone.run("bill-open", { id }) : undefined)}
      accessibilityRole="button"
      accessibilityLabel={t("today.openBill", { no })}
      style={{
        minHeight: CONTROL.tap,
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        paddingVertical: 10,
        paddingHorizontal: 12,
        borderRadius: 12,
        backgroundColor: fresh ? theme.accentSoft : theme.card,
      }}
    >
      <View style={{ flex: 1 }}>
        <T f="body7" numberOfLines={1}>
          {title}
        </T>
        <T size={12.5} color={theme.muted} numberOfLines={1}>
          {detail}
        </T>
      </View>
      <T f="body7">{total}</T>
      <T color={theme.muted}>›</T>
    </Pressable>
  );
});

/**
 * A line without an id falls back to its bill number as key. The button appears only when there is
 * a label for it, so whoever builds the label also decides whether there is more to show.
 */
function RecentBills({ lines, more }: { lines: BillLine[]; more: string | null }) {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  return (
    <View style={{ gap: 8 }}>
      <Lbl>{t("today.recentBills")}</Lbl>
      {lines.length === 0 ? <Hint>{t("today.noBillsYet")}</Hint> : null}
      {lines.map((line) => (
        <BillRow key={line.id || line.no} {...line} />
      ))}
      {more ? (
        <View style={{ alignSelf: "center" }}>
          <Btn label={more} v="ghost" sm onPress={() => phone.run("all-bills")} />
        </View>
      ) : null}
    </View>
  );
}

/** On the live day the phone's own bills give the figures at once; the server adds the rest. */
function liveReport(server: SalesReport | null, own: SalesReport): SalesReport {
  // The later spread wins: if the server says 900 and the phone's bills add up to 1000, the total
  // is 1000. Fields that only the server sends stay in place. Before any server reply the phone's
  // own figures stand alone.
  return server ? { ...server, ...own } : own;
}

/**
 * Everything the Today body shows, worked out once per store version; each part keeps its previous
 * object while its content is unchanged, so that the cards it feeds skip their redraw.
 */
function useTodayFigures(phone: Phone, t: OwnerT, language: string) {
  // The store object stays the same while its content changes, so comparing phone would never show
  // a change. The version is the dependency that makes the figures be worked out again.
  const version = phone.version();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store changes in place; its version says when
  const figures = useMemo(() => {
    const s = phone.S();
    const u = phone.U();
    // Read once and passed on, so that the figures of one pass agree on the time, even around
    // midnight.
    const now = phone.now();
    const today = shopDayKey(now);
    const range = u.salesRange ?? { kind: "today" };
    const { from, to } = rangeDates(range, today);
    // Live means that the range is today and nothing else. A range that starts earlier and ends
    // today is not live: the phone's bills of today could not cover it, so the server's report is
    // used alone.
    const live = from === today && to === today;
    const bills = todaysBills(s, now);
    // The loaded sales count only if their key matches the range now chosen. After a switch, the
    // report of the old range is ignored until the new one arrives, instead of appearing under the
    // wrong title.
    const slot = s.sales?.key === `${from}..${to}` ? s.sales : undefined;
    const data = slot?.data ?? null;
    const own = live ? (summarizeBills(bills, today) as SalesReport) : null;
    const all = Boolean(u.allBills);
    // The bill lines are built for the live day only, which is also the only time TodayBody shows
    // them.
    return {
      now,
      range,
      from,
      to,
      today,
      live,
      billCount: bills.length,
      report: own ? liveReport(data, own) : data,
      error: slot?.error,
      steps: setupSteps(t, s),
      attention: attentionItems(t, s, now, language),
      floor: rightNow(s, now),
      lines: live ? billLines(t, s, bills, all, now) : [],
      more: showAllLabel(t, bills.length, all),
    };
  }, [phone, version, t, language]);
  // These are hooks, so they have to run here and not inside the useMemo callback. The bill lines
  // are left as they are, since BillRow compares its own fields.
  return {
    ...figures,
    report: useSameContent(figures.report),
    steps: useSameContent(figures.steps),
    attention: useSameContent(figures.attention),
    floor: useSameContent(figures.floor),
  };
}

/**
 * Brings the figures, the loading of sales and the cards together. The setup steps, alerts and
 * floor tiles do not depend on the report and stay visible while sales load or fail.
 */
function TodayBody() {
  const phone = usePhone();
  const { t, i18n } = useTranslation("owner");
  const { now, range, from, to, today, live, billCount, report, error, ...cards } = useTodayFigures(
    phone,
    t,
    i18n.language,
  );
  // On the live day this is the number of today's bills, so going from 12 to 13 runs the effect
  // again. For other ranges it is fixed at -1, which no count can equal, so new bills cause no
  // reload there.
  const trigger = live ? billCount : -1;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new paid bill on the live day is a reason to load again
  useEffect(() => {
    // The result is not used here: useTodayFigures picks the sales up from the store once the
    // version moves on.
    void phone.run("sales-load", { from, to });
  }, [phone, from, to, trigger]);
  const title = rangeTitle(t, range, from, to);
  // The comparison needs the previous period in the report. Without it the chip is left out rather
  // than shown with a made-up change.
  const compare = report?.previous ? (
    <ChangeChip
      pct={changeVs(report.total, report.previous.total)}
      label={compareLabel(t, report, today)}
      onDark
    />
  ) : undefined;
  // A report comes before an error, and an error before the loading hint. On the live day the
  // phone's own bills always give a report, so a failed load does not replace the sales card; for
  // other ranges it shows the reason and a retry for the same dates.
  return (
    <View style={{ gap: 16 }}>
      <TourTarget id="range">
        <RangePicker range={range} from={from} to={to} today={today} />
      </TourTarget>
      {report ? (
        <>
          <TourTarget id="sales">
            <SalesHero
              title={title}
              s={report}
              live={live}
              now={now}
              status={live ? <LiveDot /> : undefined}
              compare={compare}
            />
          </TourTarget>
          <TourTarget id="kpis">
            <KpiGrid s={report} />
          </TourTarget>
        </>
      ) : error ? (
        <SalesUnavailable
          title={title}
          reason={error}
          onRetry={() => phone.run("sales-load", { from, to })}
        />
      ) : (
        <Hint>{t("today.loadingSales")}</Hint>
      )}
      <SetupSteps steps={cards.steps} />
      <NeedsAttention items={cards.attention} />
      <RightNow n={cards.floor} />
      {report ? (
        <>
          <PaymentsCard s={report} />
          <CategorySales s={report} />
          <BestSellers s={report} empty={live ? t("today.bestEmptyLive") : t("today.bestEmptyPast")} />
          <StaffSales s={report} />
          <Cancellations s={report} />
        </>
      ) : null}
      {live ? <RecentBills lines={cards.lines} more={cards.more} /> : null}
    </View>
  );
}

/**
 * Builds the head from the phone passed in, as hooks are not available in a plain function. The
 * greeting goes by the hour of the phone's local time zone.
 */
export function todayView(phone: Phone): ViewDescriptor {
  const now = phone.now();
  const u = phone.U();
  const t = ownerT(phone);
  return {
    scrollKey: "today",
    head: (
      <HeadBar
        title={t("today.title", { greeting: greeting(t, new Date(now).getHours()), name: u.who })}
        kicker={`${phone.S().brand.name} · ${dayTitle(now, phone.texts.language)}`}
        right={<WhoChip />}
        titleLines={2}
      />
    ),
    body: <TodayBody />,
  };
}
