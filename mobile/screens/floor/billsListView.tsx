// The paid bills of one shop day, with the owner's day stepper and the search box.

import { useEffect } from "react";
import { Pressable, View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import {
  addDays,
  type Bill,
  billMethod,
  billPartLabel,
  billTotal,
  fmtPhone,
  hhmm,
  isParcel,
  rupee,
  shopDayKey,
  type TextFn,
  tn,
} from "../../model";
import { Btn, LinkBtn } from "../../ui/buttons";
import { HeadBar, WhoChip } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { SearchBox } from "../../ui/SearchBox";
import { TourTarget } from "../../ui/TourTarget";
import { Hint, Off, Row, T } from "../../ui/text";
import { CONTROL, useTheme } from "../../ui/theme";
import { methodName } from "./BillPaper";
import { billMatches } from "./billSearch";
import { DayCloseCard } from "./DayCloseCard";

/** English keeps its "en-IN" dates; Hindi has its month and day names with Latin digits. */
export const dateLocale = (language: string): string => (language === "hi" ? "hi-IN-u-nu-latn" : "en-IN");

/**
 * Takes a "year-month-day" key, and both builds and formats the date in UTC, so the phone's time
 * zone cannot move it to a neighbouring day. Months count from zero in Date.UTC: "2026-03-05"
 * becomes (2026, 2, 5, 12), noon on 5 March.
 */
function dateOf(key: string, options: Intl.DateTimeFormatOptions, language: string): string {
  const [y, m, d] = key.split("-").map(Number);
  return new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1, 12)).toLocaleDateString(dateLocale(language), {
    timeZone: "UTC",
    ...options,
  });
}

const FULL: Intl.DateTimeFormatOptions = {
  weekday: "short",
  day: "numeric",
  month: "short",
  year: "numeric",
};

/**
 * Null for any other day tells the callers to write out the full date instead.
 */
function dayWord(date: string, today: string, t: TextFn): string | null {
  if (date === today) return t("floor:today");
  if (date === addDays(today, -1)) return t("floor:yesterday");
  return null;
}

/**
 * Steps one day at a time through "bills-date"; the day shown comes back in as date, and no copy
 * is kept here.
 */
function DayStepper({ phone, date, today }: { phone: Phone; date: string; today: string }) {
  const theme = useTheme();
  const { t, i18n } = useTranslation("floor");
  const word = dayWord(date, today, t);
  const language = i18n.language;
  // Today and yesterday get the word with a short date; older days need the weekday and year to be
  // told apart.
  const middle = word
    ? `${word} · ${dateOf(date, { day: "numeric", month: "short" }, language)}`
    : dateOf(date, FULL, language);
  // Today is the last day on offer: the next arrow is disabled there, and the link back to today
  // has no use.
  const onToday = date === today;
  const arrow = (sign: string, a11y: string, to: string, disabled = false) => (
    <Pressable
      onPress={() => phone.run("bills-date", { date: to })}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled }}
      style={{
        width: CONTROL.tap,
        height: CONTROL.tap,
        alignItems: "center",
        justifyContent: "center",
        opacity: disabled ? 0.35 : 1,
      }}
    >
      <T f="body8" size={22}>
        {sign}
      </T>
    </Pressable>
  );
  return (
    <TourTarget id="bills-days">
      <Row style={{ backgroundColor: theme.card, borderRadius: 14, borderWidth: 1, borderColor: theme.line }}>
        {arrow("‹", t("previousDay"), addDays(date, -1))}
        <View style={{ flex: 1, alignItems: "center" }}>
          <T f="body7">{middle}</T>
          {onToday ? null : (
            <LinkBtn label={t("backToToday")} onPress={() => phone.run("bills-date", { date: today })} />
          )}
        </View>
        {arrow("›", t("nextDay"), addDays(date, 1), onToday)}
      </Row>
    </TourTarget>
  );
}

/**
 * A bill without an id cannot be opened, so its row has no press action. A cancelled bill keeps
 * its amount here and is marked by the word, although BillsList leaves it out of the sum.
 */
function BillRow({ bill }: { bill: Bill }) {
  const phone = usePhone();
  const theme = useTheme();
  const { t } = useTranslation("floor");
  const s = phone.S();
  const extra =
    (isParcel(bill.tableId) ? "" : bill.name ? ` · ${bill.name}` : "") +
    (bill.phone ? ` · ${fmtPhone(bill.phone)}` : "") +
    (bill.cancelled ? ` · ${t("cancelled")}` : "");
  return (
    <Pressable
      onPress={bill.id ? () => phone.run("bill-open", { id: bill.id }) : undefined}
      accessibilityRole="button"
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        paddingVertical: 10,
        borderBottomWidth: 1,
        borderColor: theme.line,
      }}
    >
      <View style={{ flex: 1 }}>
        <T f="body7">{`${bill.no} · ${tn(s, bill.tableId, t)}${bill.part ? ` · ${billPartLabel(bill.part, t)}` : ""}`}</T>
        <T
          size={12.5}
          color={theme.muted}
        >{`${hhmm(bill.paidAt)} · ${methodName(billMethod(bill), t)}${extra}`}</T>
      </View>
      <T f="body7">{rupee(billTotal(bill))}</T>
      <T color={theme.muted}>›</T>
    </Pressable>
  );
}

/**
 * The checks run in a set order: error, still loading, no bills that day, nothing matching the
 * search, then the list. Each one relies on those before it having returned.
 */
function BillsList({ phone, date, today }: { phone: Phone; date: string; today: string }) {
  const s = phone.S();
  const u = phone.U();
  const { t } = useTranslation("floor");
  // Asks for the day on mount and again whenever the date changes. The result is not awaited here;
  // it is read from s.billDay on a later render.
  useEffect(() => {
    void phone.run("bills-load", { date });
  }, [phone, date]);
  // After a step to another day, billDay may still hold the previous one. Without the date check
  // its bills would appear under the new date.
  const loaded = s.billDay?.date === date ? s.billDay : undefined;
  let bills = loaded?.list ?? null;
  if (!bills && date === today) bills = s.bills.filter((bill) => shopDayKey(bill.paidAt) === date);
  // Newest first, as Today lists them: the bill just paid is on top.
  bills = bills && [...bills].sort((a, b) => b.paidAt - a.paidAt);
  // The error takes the screen only when there is nothing to show; today's bills already on the
  // phone are listed even if loading failed.
  if (!bills?.length && loaded?.error)
    return (
      <View style={{ gap: 8, alignItems: "center" }}>
        <Off title={t("couldNotLoadBills")} text={loaded.error} />
        <Btn v="secondary" label={t("tryAgain")} onPress={() => phone.run("bills-load", { date })} />
      </View>
    );
  if (!bills) return <Hint>{t("loadingBills")}</Hint>;
  if (!bills.length)
    return <Off title={t("noBills")} text={date === today ? t("noBillsToday") : t("noBillsThisDay")} />;
  const query = (u.form.billQ ?? "").trim();
  // An empty query matches every bill, so the same path serves with and without a search.
  const found = bills.filter((bill) => billMatches(bill, query));
  if (!found.length) return <Off title={t("noBillFound")} text={t("noBillMatches", { query })} />;
  // A cancelled bill counts as found but adds nothing: bills of 100 and 200 plus a cancelled one
  // of 50 give a count of 3 and a sum of 300.
  const sum = found.reduce((total, bill) => total + (bill.cancelled ? 0 : billTotal(bill)), 0);
  return (
    <View>
      <Hint>{t("billsSum", { count: found.length, sum: rupee(sum) })}</Hint>
      {found.map((bill) => (
        <BillRow key={bill.id || bill.no} bill={bill} />
      ))}
    </View>
  );
}

/**
 * Today is worked out once, by the shop's day and not the calendar's, and passed down so that the
 * title, the stepper and the list agree on it. Only the owner gets the stepper; the search box is
 * there for everyone.
 */
export function billsListView(phone: Phone, date: string): ViewDescriptor {
  const u = phone.U();
  const today = shopDayKey(phone.now());
  const t = phone.texts.getFixedT(null, "floor");
  const head = (
    <View style={{ paddingBottom: 8, gap: 8 }}>
      <HeadBar
        title={t("bills")}
        kicker={dayWord(date, today, t) ?? dateOf(date, FULL, phone.texts.language)}
        onBack={() => phone.run("bills-close")}
        right={<WhoChip />}
      />
      <View style={{ paddingHorizontal: 16, gap: 8 }}>
        {u.role === "owner" ? <DayStepper phone={phone} date={date} today={today} /> : null}
        <TourTarget id="bills-search">
          <SearchBox k="billQ" placeholder={t("searchBills")} />
        </TourTarget>
      </View>
    </View>
  );
  // The day-close card sits beside the list and not inside it, so it stays in place while the
  // bills load, fail or are filtered by a search.
  const body = (
    <View style={{ gap: 12 }}>
      <DayCloseCard date={date} />
      <BillsList phone={phone} date={date} today={today} />
    </View>
  );
  return { head, body, scrollKey: `bills-${date}` };
}
