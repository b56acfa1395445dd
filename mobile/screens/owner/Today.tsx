// The owner's dashboard: sales of the chosen period, setup steps, alerts, the floor right now, recent bills.

import type { SalesReport } from "@pellora/core";
import { type ReactNode, useEffect } from "react";
import { Pressable, View } from "react-native";
import type { Phone } from "../../app/phone";
import {
  type Bill,
  billTotal,
  hhmm,
  rangeDates,
  rupee,
  type ShopState,
  shopDayKey,
  summarizeBills,
  tn,
} from "../../model";
import { Btn } from "../../ui/buttons";
import { HeadBar, WhoChip } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { Hint, Lbl, T } from "../../ui/text";
import { CONTROL, useTheme } from "../../ui/theme";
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
  billDetail,
  dayTitle,
  greeting,
  recentBills,
  rightNow,
  showAllLabel,
  todaysBills,
} from "./todayFigures";
import { Target } from "./tour";

const FRESH_MS = 10 * 60000;

function NeedsAttention({ items }: { items: Attention[] }) {
  const theme = useTheme();
  const phone = usePhone();
  if (items.length === 0) return null;
  const dot = { crit: theme.late, warn: theme.accent, info: theme.muted };
  return (
    <View style={{ gap: 8 }}>
      <Lbl>Needs attention</Lbl>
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
}

function NowTile({
  label,
  children,
  onPress,
  critical,
}: {
  label: string;
  children: ReactNode;
  onPress?: () => unknown;
  critical?: boolean;
}) {
  const theme = useTheme();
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
  const inner = (
    <>
      <T size={12} color={theme.muted}>
        {label}
      </T>
      {children}
    </>
  );
  if (!onPress) return <View style={box}>{inner}</View>;
  return (
    <Pressable style={box} onPress={onPress} accessibilityRole="button">
      {inner}
    </Pressable>
  );
}

function RightNow({ s, now }: { s: ShopState; now: number }) {
  const theme = useTheme();
  const phone = usePhone();
  const n = rightNow(s, now);
  return (
    <View style={{ gap: 8 }}>
      <Lbl>Right now</Lbl>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 10 }}>
        <NowTile label="Tables busy" onPress={() => phone.run("nav", { n: "tables" })}>
          <T f="display7" size={20}>{`${n.tablesBusy}/${s.tableCount}`}</T>
        </NowTile>
        <NowTile label="In the kitchen" critical={n.late > 0}>
          <T f="display7" size={20}>
            {String(n.inKitchen)}
          </T>
          <T size={12} f="body6" color={n.late > 0 ? theme.late : theme.stReady}>
            {n.late > 0 ? `${n.late} late` : "On time"}
          </T>
        </NowTile>
        <NowTile label="Parcels open">
          <T f="display7" size={20}>
            {String(n.parcelsOpen)}
          </T>
        </NowTile>
        <NowTile label="Unpaid bills">
          <T f="display7" size={20}>
            {rupee(n.unpaid)}
          </T>
        </NowTile>
      </View>
    </View>
  );
}

function BillRow({ s, bill, now }: { s: ShopState; bill: Bill; now: number }) {
  const theme = useTheme();
  const phone = usePhone();
  return (
    <Pressable
      onPress={() => (bill.id ? phone.run("bill-open", { id: bill.id }) : undefined)}
      accessibilityRole="button"
      accessibilityLabel={`Open bill ${bill.no}`}
      style={{
        minHeight: CONTROL.tap,
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        paddingVertical: 10,
        paddingHorizontal: 12,
        borderRadius: 12,
        backgroundColor: now - bill.paidAt < FRESH_MS ? theme.accentSoft : theme.card,
      }}
    >
      <View style={{ flex: 1 }}>
        <T f="body7" numberOfLines={1}>{`${bill.no} · ${tn(s, bill.tableId)}`}</T>
        <T size={12.5} color={theme.muted} numberOfLines={1}>
          {billDetail(bill, hhmm(bill.paidAt))}
        </T>
      </View>
      <T f="body7">{rupee(billTotal(bill))}</T>
      <T color={theme.muted}>›</T>
    </Pressable>
  );
}

function RecentBills({ s, bills, now }: { s: ShopState; bills: Bill[]; now: number }) {
  const phone = usePhone();
  const all = Boolean(phone.U().allBills);
  const more = showAllLabel(bills.length, all);
  return (
    <View style={{ gap: 8 }}>
      <Lbl>Recent bills</Lbl>
      {bills.length === 0 ? <Hint>No bills paid today yet.</Hint> : null}
      {recentBills(bills, all).map((bill) => (
        <BillRow key={bill.id || bill.no} s={s} bill={bill} now={now} />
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
function liveReport(server: SalesReport | null, bills: Bill[], today: string): SalesReport {
  const own = summarizeBills(bills, today);
  return server ? { ...server, ...own } : ({ ...own } as SalesReport);
}

function useSalesReport(phone: Phone, bills: Bill[]) {
  const s = phone.S();
  const today = shopDayKey(phone.now());
  const range = phone.U().salesRange ?? { kind: "today" };
  const { from, to } = rangeDates(range, today);
  const live = from === today && to === today;
  const trigger = live ? bills.length : -1;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new paid bill on the live day is a reason to load again
  useEffect(() => {
    void phone.loadSales(from, to);
  }, [phone, from, to, trigger]);
  const slot = s.sales?.key === `${from}..${to}` ? s.sales : undefined;
  const data = slot?.data ?? null;
  const report = live ? liveReport(data, bills, today) : data;
  return { range, from, to, today, live, report, error: slot?.error };
}

function SalesSection({ bills }: { bills: Bill[] }) {
  const phone = usePhone();
  const { range, from, to, today, live, report, error } = useSalesReport(phone, bills);
  const title = rangeTitle(range, from, to);
  const compare = report?.previous ? (
    <ChangeChip
      pct={changeVs(report.total, report.previous.total)}
      label={compareLabel(report, today)}
      onDark
    />
  ) : undefined;
  return (
    <>
      <Target id="range">
        <RangePicker range={range} from={from} to={to} today={today} />
      </Target>
      {report ? (
        <>
          <Target id="sales">
            <SalesHero
              title={title}
              s={report}
              live={live}
              now={phone.now()}
              status={live ? <LiveDot /> : undefined}
              compare={compare}
            />
          </Target>
          <Target id="kpis">
            <KpiGrid s={report} />
          </Target>
        </>
      ) : error ? (
        <SalesUnavailable title={title} reason={error} onRetry={() => phone.loadSales(from, to)} />
      ) : (
        <Hint>Loading sales…</Hint>
      )}
      <SetupSteps />
      <NeedsAttention items={attentionItems(phone.S(), phone.now())} />
      <RightNow s={phone.S()} now={phone.now()} />
      {report ? (
        <>
          <PaymentsCard s={report} />
          <CategorySales s={report} />
          <BestSellers
            s={report}
            empty={live ? "Shows once today’s first bill is paid." : "No items were sold in this period."}
          />
          <StaffSales s={report} />
          <Cancellations s={report} />
        </>
      ) : null}
      {live ? <RecentBills s={phone.S()} bills={bills} now={phone.now()} /> : null}
    </>
  );
}

function TodayBody() {
  const phone = usePhone();
  const bills = todaysBills(phone.S(), phone.now());
  return (
    <View style={{ gap: 16 }}>
      <SalesSection bills={bills} />
    </View>
  );
}

export function todayView(phone: Phone): ViewDescriptor {
  const now = phone.now();
  const u = phone.U();
  return {
    scrollKey: "today",
    head: (
      <HeadBar
        title={`${greeting(new Date(now).getHours())}, ${u.who}`}
        kicker={`${phone.S().brand.name} · ${dayTitle(now)}`}
        right={<WhoChip />}
      />
    ),
    body: <TodayBody />,
  };
}
