// The cards that show a sales report: hero, comparison chips, figures, payments and what sold.

import type { SalesReport } from "@pellora/core";
import { memo, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { rupee } from "../../model";
import { Btn } from "../../ui/buttons";
import { useOnline } from "../../ui/online";
import { Card, Hint, Lbl, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { Bar, DayChart, HourChart } from "./charts";
import { categoryRows, changeVs, paymentShares } from "./salesFigures";

/**
 * Turns one sales report into a column of cards, each taking what it needs from the same
 * `SalesReport` and fetching nothing itself. Shares, category rows and changes are worked out in
 * `salesFigures`, the bars are drawn by `charts`, and the cards add texts and colours. Optional
 * parts of the report, such as the previous period, staff or cancellations, make a chip or a whole
 * card disappear when absent. The memoized cards redraw for a new report object, so a report must
 * be replaced, not changed in place.
 */
const ON_LIGHT = "#9ee6b5";
const OFF_LIGHT = "#ff9b8f";

/**
 * The colour and the word both follow `useOnline`, so the state can be read without telling the
 * colours apart.
 */
export function LiveDot() {
  const theme = useTheme();
  const online = useOnline();
  const { t } = useTranslation("owner");
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
      <View
        style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: online ? ON_LIGHT : OFF_LIGHT }}
      />
      <T f="body7" size={12} color={theme.primaryInk}>
        {online ? t("sales.live") : t("sales.offline")}
      </T>
    </View>
  );
}

export interface ChangeChipProps {
  /**
   * Undefined means there is nothing to compare with and draws no chip, whereas 0 draws "■ 0%".
   */
  pct: number | undefined;
  label?: string;
  onDark?: boolean;
  /**
   * Affects the colour only; the arrow still points the way the number went.
   */
  lowerIsBetter?: boolean;
}

/**
 * The sign moves into the arrow: -75 reads "▼ 75%". With `lowerIsBetter`, as for discounts, that
 * fall takes the good colour instead of the late one.
 */
export function ChangeChip({ pct, label, onDark, lowerIsBetter }: ChangeChipProps) {
  const theme = useTheme();
  if (pct === undefined) return null;
  const mark = pct > 0 ? `▲ ${pct}%` : pct < 0 ? `▼ ${-pct}%` : "■ 0%";
  // This is false for 0 either way, which is why the colour below tests for 0 before it looks at
  // `good`. On a dark card neither matters, as the text keeps the card's ink colour.
  const good = lowerIsBetter ? pct < 0 : pct > 0;
  const color = onDark ? theme.primaryInk : pct === 0 ? theme.muted : good ? theme.stReady : theme.late;
  return (
    <T f="body7" size={12} color={color}>
      {label ? `${mark} ${label}` : mark}
    </T>
  );
}

function DarkCard({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.primary, borderRadius: 18, padding: 16, gap: 10 }}>{children}</View>
  );
}

function HeroTitle({ title, status }: { title: string; status?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
      <T f="body7" size={12} upper ls={0.06} color={theme.primaryInk}>
        {title}
      </T>
      {status}
    </View>
  );
}

/**
 * Only a live day gets the second line about hours, since a finished period has no first bill
 * still to come.
 */
function NoSales({ live }: { live: boolean }) {
  const theme = useTheme();
  const { t } = useTranslation("owner");
  return (
    <View
      style={{
        borderWidth: 1,
        borderStyle: "dashed",
        borderColor: "rgba(255,255,255,0.5)",
        borderRadius: 12,
        padding: 14,
        gap: 4,
      }}
    >
      <T f="body7" color={theme.primaryInk}>
        {live ? t("sales.noSalesToday") : t("sales.noSalesPeriod")}
      </T>
      {live ? (
        <T size={12} color={theme.primaryInk}>
          {t("sales.hoursAfterFirstBill")}
        </T>
      ) : null}
    </View>
  );
}

export interface SalesHeroProps {
  title: string;
  s: SalesReport;
  live: boolean;
  /**
   * Used only by the hour chart, which is drawn when the report covers a single day.
   */
  now: number;
  status?: ReactNode;
  /**
   * Takes the place of the bill count. An element that renders nothing still counts as given, so
   * pass undefined to get the count back.
   */
  compare?: ReactNode;
}

export function SalesHero({ title, s, live, now, status, compare }: SalesHeroProps) {
  const theme = useTheme();
  const { t } = useTranslation("owner");
  // The order matters: a total of 0 is caught first, so no chart is drawn from empty figures.
  // After that, equal `from` and `to` mean one day and bars by hour, while 27 Feb to 2 Mar gives
  // bars by day.
  const chart =
    s.total === 0 ? (
      <NoSales live={live} />
    ) : s.from === s.to ? (
      <HourChart s={s} live={live} now={now} />
    ) : (
      <DayChart s={s} />
    );
  return (
    <DarkCard>
      <HeroTitle title={title} status={status} />
      <T f="display8" size={36} color={theme.primaryInk}>
        {rupee(s.total)}
      </T>
      {compare ?? (
        <T size={13} color={theme.primaryInk}>
          {t("bills", { count: s.bills })}
        </T>
      )}
      {chart}
    </DarkCard>
  );
}

/** `reason` is why the last load failed, such as a server that is too old for the report. */
export function SalesUnavailable({
  title,
  reason,
  onRetry,
}: {
  title: string;
  reason?: string;
  onRetry: () => unknown;
}) {
  const theme = useTheme();
  const { t } = useTranslation("owner");
  return (
    <DarkCard>
      <HeroTitle title={title} />
      <T f="display8" size={36} color="rgba(255,255,255,0.45)">
        ₹ —
      </T>
      <T size={13} color={theme.primaryInk}>
        {t("sales.unavailable")}
      </T>
      {reason ? (
        <T size={12.5} color={theme.primaryInk}>
          {reason}
        </T>
      ) : null}
      <View style={{ alignSelf: "flex-start" }}>
        <Btn label={t("sales.retry")} v="secondary" sm onPress={onRetry} />
      </View>
    </DarkCard>
  );
}

/**
 * A basis of 47 % lets two cards and the gap share a row, as a third would need 141 %; `flexGrow`
 * then stretches the pair to fill the width.
 */
function Kpi({
  label,
  value,
  line,
  chip,
}: {
  label: string;
  value: string;
  line?: string;
  chip?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Card style={{ flexBasis: "47%", flexGrow: 1, gap: 4 }}>
      <T size={12} color={theme.muted}>
        {label}
      </T>
      <T f="display7" size={20}>
        {value}
      </T>
      {line ? (
        <T size={12} color={theme.muted}>
          {line}
        </T>
      ) : null}
      {chip}
    </Card>
  );
}

/**
 * Without bills the answer is 0, where a division would give NaN. Otherwise it rounds to whole
 * units: 1,000 over 3 bills is 333.
 */
const average = (total: number, bills: number): number => (bills ? Math.round(total / bills) : 0);

export const KpiGrid = memo(function KpiGrid({ s }: { s: SalesReport }) {
  const { t } = useTranslation("owner");
  // When undefined, `p && …` passes undefined to each chip, which then draws nothing. The averages
  // are compared after rounding, so the change agrees with the figures on screen.
  const p = s.previous;
  // May be absent; the card then stays in the grid with an amount of 0 and says that nothing was
  // cancelled.
  const cancelled = s.cancelled;
  return (
    <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 10 }}>
      <Kpi
        label={t("sales.bills")}
        value={String(s.bills)}
        line={s.parcels > 0 ? t("parcels", { count: s.parcels }) : undefined}
        chip={<ChangeChip pct={p && changeVs(s.bills, p.bills)} />}
      />
      <Kpi
        label={t("sales.averageBill")}
        value={rupee(average(s.total, s.bills))}
        chip={<ChangeChip pct={p && changeVs(average(s.total, s.bills), average(p.total, p.bills))} />}
      />
      <Kpi
        label={t("sales.discounts")}
        value={rupee(s.discount ?? 0)}
        line={s.discountBills > 0 ? t("sales.discountOn", { count: s.discountBills }) : t("sales.noneGiven")}
        chip={<ChangeChip pct={p && changeVs(s.discount ?? 0, p.discount)} lowerIsBetter />}
      />
      <Kpi
        label={t("sales.cancelled")}
        value={rupee(cancelled?.total ?? 0)}
        line={cancelled?.qty ? t("items", { count: cancelled.qty }) : t("sales.nothingCancelled")}
      />
    </View>
  );
});

export const PaymentsCard = memo(function PaymentsCard({ s }: { s: SalesReport }) {
  const theme = useTheme();
  const { t } = useTranslation("owner");
  // Whole percentages that serve as both bar widths and the numbers in the text, so the two agree.
  // Cash 1,000 of 1,500 gives 67 and 33; without any sales both are 0 and the track stays bare.
  const share = paymentShares(s);
  // A plain function called during render, not a component, so it must not use hooks of its own.
  const column = (name: string, part: { bills: number; total: number }, pct: number) => (
    <View style={{ flex: 1, gap: 2 }}>
      <T size={12} color={theme.muted}>
        {name}
      </T>
      <T f="body7" size={16}>
        {rupee(part.total)}
      </T>
      <T size={12} color={theme.muted}>
        {t("sales.billsShare", { count: part.bills, pct })}
      </T>
    </View>
  );
  return (
    <Card style={{ gap: 10 }}>
      <Lbl>{t("sales.payments")}</Lbl>
      <Bar
        parts={[
          { width: share.cash, color: theme.accent },
          { width: share.upi, color: theme.primary },
        ]}
      />
      <View style={{ flexDirection: "row", gap: 12 }}>
        {column(t("cash"), s.cash, share.cash)}
        {column(t("upi"), s.upi, share.upi)}
      </View>
    </Card>
  );
});

function BarRow({
  name,
  amount,
  width,
  line,
}: {
  name: string;
  amount: number;
  /**
   * A percentage of the track, already scaled by the caller; nothing here limits it to 100.
   */
  width: number;
  line: string;
}) {
  const theme = useTheme();
  return (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: "row", justifyContent: "space-between", gap: 8 }}>
        <View style={{ flex: 1 }}>
          <T f="body6" numberOfLines={1}>
            {name}
          </T>
        </View>
        <T f="body7">{rupee(amount)}</T>
      </View>
      <Bar parts={[{ width, color: theme.primary }]} h={6} />
      <T size={12} color={theme.muted}>
        {line}
      </T>
    </View>
  );
}

export const CategorySales = memo(function CategorySales({ s }: { s: SalesReport }) {
  const { t } = useTranslation("owner");
  // `share` and `width` are on different scales. With twelve categories selling 100 each, the
  // first row has a share of 8 but a width of 100. At most 8 such rows come back from those
  // twelve, so the shares shown needn't add up to 100.
  const rows = categoryRows(s);
  if (rows.length === 0) return null;
  return (
    <Card style={{ gap: 12 }}>
      <Lbl>{t("sales.byCategory")}</Lbl>
      {rows.map((c) => (
        <BarRow
          key={c.category}
          name={c.category}
          amount={c.total}
          width={c.width}
          line={t("sales.soldShare", { qty: c.qty, share: c.share })}
        />
      ))}
    </Card>
  );
});

/**
 * Unlike the category and staff cards, this one stays visible when there is nothing to list and
 * shows `empty` instead. Item names serve as keys and so must be unique within the list.
 */
export const BestSellers = memo(function BestSellers({ s, empty }: { s: SalesReport; empty: string }) {
  const theme = useTheme();
  const { t } = useTranslation("owner");
  // The first item sets the scale, so `best` must come with the largest quantity first, or a later
  // bar would pass 100 %. With 12 and then 9 sold, the second bar is 75 % wide. The 1 covers an
  // empty list and a first quantity of 0.
  const top = s.best[0]?.qty || 1;
  return (
    <Card style={{ gap: 12 }}>
      <Lbl>{t("sales.bestSellers")}</Lbl>
      {s.best.length === 0 ? <Hint>{empty}</Hint> : null}
      {s.best.map((item, i) => (
        <View key={item.name} style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
          <View
            style={{
              width: 26,
              height: 26,
              borderRadius: 13,
              alignItems: "center",
              justifyContent: "center",
              backgroundColor: i === 0 ? theme.accent : theme.lineSoft,
            }}
          >
            <T f="body7" size={12}>
              {String(i + 1)}
            </T>
          </View>
          <View style={{ flex: 1, gap: 4 }}>
            <View style={{ flexDirection: "row", justifyContent: "space-between", gap: 8 }}>
              <View style={{ flex: 1 }}>
                <T f="body6" numberOfLines={1}>
                  {item.name}
                </T>
              </View>
              <T f="body7">{rupee(item.total)}</T>
            </View>
            <Bar parts={[{ width: (item.qty / top) * 100, color: theme.primary }]} h={6} />
            <T size={12} color={theme.muted}>
              {t("sales.sold", { qty: item.qty })}
            </T>
          </View>
        </View>
      ))}
    </Card>
  );
});

export const StaffSales = memo(function StaffSales({ s }: { s: SalesReport }) {
  const { t } = useTranslation("owner");
  // A report may lack `byStaff`; that is treated like an empty list, and the card is left out.
  const people = s.byStaff ?? [];
  if (people.length === 0) return null;
  // The maximum is searched for, so the people may come in any order: totals of 200 and 800 give
  // bars of 25 % and 100 %. The empty list has to be gone by now, as `Math.max()` of nothing is
  // -Infinity. When all totals are 0, the 1 avoids 0 / 0.
  const top = Math.max(...people.map((p) => p.total)) || 1;
  return (
    <Card style={{ gap: 12 }}>
      <Lbl>{t("sales.takenBy")}</Lbl>
      {people.map((p) => (
        <BarRow
          key={p.name}
          name={p.name}
          amount={p.total}
          width={(p.total / top) * 100}
          line={t("bills", { count: p.bills })}
        />
      ))}
    </Card>
  );
});

/**
 * A line without a reason gets the text for that, and a missing `by` is filtered out before
 * joining, so no stray dot is left at the end.
 */
export const Cancellations = memo(function Cancellations({ s }: { s: SalesReport }) {
  const theme = useTheme();
  const { t } = useTranslation("owner");
  const c = s.cancelled;
  // Covers both a report without cancellations and one with 0 lines.
  if (!c?.lines) return null;
  return (
    <Card style={{ gap: 10 }}>
      <Lbl>{t("sales.cancelledItems")}</Lbl>
      <T size={13}>{t("sales.cancelledSummary", { count: c.qty, amount: rupee(c.total) })}</T>
      {c.latest.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the latest cancellations have no id of their own
        <View key={i} style={{ gap: 2 }}>
          <View style={{ flexDirection: "row", justifyContent: "space-between", gap: 8 }}>
            <T f="body6">{`${line.qty}× ${line.name}`}</T>
            <T f="body7" color={theme.late}>
              {rupee(line.total)}
            </T>
          </View>
          <T size={12} color={theme.muted}>
            {[line.reason || t("sales.noReason"), line.by].filter(Boolean).join(" · ")}
          </T>
        </View>
      ))}
    </Card>
  );
});
