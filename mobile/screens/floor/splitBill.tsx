// A split bill on the bill tab: the draft of its parts, the parts with what each has paid, and one part's bill.

import { addonsLine, type BillLine, itemPartsError } from "@pellora/core";
import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import {
  billLines,
  canTakePayment,
  chosenPart,
  computeBill,
  draftParts,
  draftQty,
  type FormField,
  figuresOfPart,
  localDish,
  partName,
  partsPaid,
  qtyKey,
  rupee,
  type Session,
  SPLIT_KEYS,
  SPLIT_MAX,
  SPLIT_MIN,
  splitByShares,
  splitCount,
  splitStale,
} from "../../model";
import { Btn, LinkBtn, Seg } from "../../ui/buttons";
import { Stepper } from "../../ui/Stepper";
import { Card, Hint, Lbl, Row, T, Warn } from "../../ui/text";
import { useTheme } from "../../ui/theme";

/**
 * Draft fields hold strings, so counts and quantities are turned into text before they are passed
 * here. The draft controls below all write through this one command.
 */
const setForm = (phone: Phone, k: FormField, v: string) => phone.run("form", { k, v });
/**
 * Gives one line of text such as "2× Dosa, 1× Tea". Add-ons follow a dish in brackets only when it
 * has some, so a missing or empty list leaves no empty brackets.
 */
const linesText = (lines: readonly BillLine[], language: string) =>
  lines
    .map((l) => `${l.qty}× ${localDish(l, language)}${l.addons?.length ? ` (${addonsLine(l.addons)})` : ""}`)
    .join(", ");

/** The split as it would be made now: its parts' lines, or null for equal shares. */
function draftOf(phone: Phone, session: Session) {
  // Worked out afresh on each call from the form state and the session's current bill lines. The
  // editor and its foot both call this, so they judge the same draft without passing it between
  // them.
  const u = phone.U();
  const lines = billLines(phone.S(), session);
  // Equal shares return before any item parts are built. Their error is null, so nothing here can
  // block the split button in that mode.
  if (splitByShares(u)) return { lines, parts: null, error: null };
  const parts = draftParts(u, lines);
  // A non-null error does two jobs: SplitEditor shows it as the reason, and SplitEditorFoot
  // disables its button.
  return { lines, parts, error: itemPartsError(lines, parts) };
}

function Count({ phone }: { phone: Phone }) {
  const u = phone.U();
  const { t } = useTranslation("floor");
  const n = splitCount(u);
  const shares = splitByShares(u);
  // Clamps before writing, so a step past either end stores the limit itself: at SPLIT_MAX, plus
  // asks for SPLIT_MAX + 1 and SPLIT_MAX is written again.
  const set = (k: number) =>
    setForm(phone, SPLIT_KEYS.count, String(Math.min(SPLIT_MAX, Math.max(SPLIT_MIN, k))));
  return (
    <Row style={{ justifyContent: "space-between" }}>
      <T f="body7">{shares ? t("sharesCount", { n }) : t("billsCount", { n })}</T>
      <Stepper
        name={shares ? t("share") : t("billWord")}
        qty={n}
        onInc={() => set(n + 1)}
        onDec={() => set(n - 1)}
      />
    </Row>
  );
}

function DraftPart({ phone, lines, no }: { phone: Phone; lines: readonly BillLine[]; no: number }) {
  const u = phone.U();
  const { t, i18n } = useTranslation("floor");
  const language = i18n.language;
  // Copies of the bill lines with this part's quantity in place of the full one. Lines with 0 stay
  // in, so index i means the same dish here and in lines; they are filtered out only for the total
  // and the text.
  const mine = lines.map((line, i) => ({ ...line, qty: draftQty(u, lines, no, i) }));
  const total = computeBill(
    mine.filter((l) => l.qty > 0),
    0,
    false,
  ).subtotal;
  // Bill 1 is read-only and lists what the draft gives it, while the other bills get a stepper per
  // line. Dishes are moved by changing bills 2 and up, with bill 1 as the other side of each
  // change.
  return (
    <Card style={{ gap: 8 }}>
      <Row style={{ justifyContent: "space-between" }}>
        <T f="body7">{t("billNo", { no })}</T>
        <T f="body6">{rupee(total)}</T>
      </Row>
      {no === 1 ? (
        <Hint>
          {mine.some((l) => l.qty > 0)
            ? linesText(
                mine.filter((l) => l.qty > 0),
                language,
              )
            : t("nothingLeftForBill1")}
        </Hint>
      ) : (
        lines.map((line, i) => {
          const qty = mine[i]!.qty;
          // What the draft gives bill 1 of this line, and so the most that this bill can still
          // take.
          const left = draftQty(u, lines, 1, i);
          // Keeps the quantity between 0 and what this bill and bill 1 hold together. With 1 here
          // and 2 on bill 1 the range is 0 to 3: plus writes 2, and at 3 with nothing left another
          // plus writes 3 again. Dishes on a third bill are out of reach until they are taken off
          // it. The value is stored by part number and line position, not by dish name.
          const set = (n: number) =>
            setForm(phone, qtyKey(no, i), String(Math.max(0, Math.min(qty + left, n))));
          // One dish can stand on several lines, so the key also takes in variant, price and
          // add-ons.
          return (
            <Row key={`${line.name}-${line.variantName ?? ""}-${line.price}-${(line.addons ?? []).join()}`}>
              <View style={{ flex: 1 }}>
                <T size={14}>{localDish(line, language)}</T>
                {line.addons?.length ? <Hint>{`+ ${line.addons.join(", ")}`}</Hint> : null}
              </View>
              <Stepper
                name={t("dishOnBill", { dish: localDish(line, language), no })}
                qty={qty}
                onInc={() => set(qty + 1)}
                onDec={() => set(qty - 1)}
              />
            </Row>
          );
        })
      )}
    </Card>
  );
}

/** Building the parts: by items (each line's quantity shared out), or a number of equal shares. */
export function SplitEditor({ phone, session }: { phone: Phone; session: Session }) {
  const u = phone.U();
  const shares = splitByShares(u);
  // The same lines array goes to each DraftPart, which keeps the line positions used in the
  // quantity fields equal across the cards.
  const { lines, error } = draftOf(phone, session);
  const whole = computeBill(lines, 0, false).subtotal;
  const t = phone.texts.getFixedT(null, "floor");
  return (
    <View style={{ gap: 12 }}>
      <Lbl>{t("splitBill")}</Lbl>
      <Seg
        items={[
          ["items", t("byItems")],
          ["shares", t("equalShares")],
        ]}
        value={shares ? "shares" : "items"}
        onPick={(m) => setForm(phone, SPLIT_KEYS.mode, m)}
      />
      <Count phone={phone} />
      {shares ? (
        <Hint>{t("sharedEqually", { total: rupee(whole) })}</Hint>
      ) : (
        <>
          <Hint>{t("bill1Keeps")}</Hint>
          {Array.from({ length: splitCount(u) }, (_, p) => p + 1).map((no) => (
            <DraftPart key={`part-${no}`} phone={phone} lines={lines} no={no} />
          ))}
          {error ? <Hint>{error}</Hint> : null}
        </>
      )}
    </View>
  );
}

/**
 * The button is disabled for as long as the draft has an error. Keeping one bill only clears the
 * open field; the other draft fields are not touched here.
 */
export function SplitEditorFoot({ phone, session }: { phone: Phone; session: Session }) {
  const { error } = draftOf(phone, session);
  const n = splitCount(phone.U());
  const t = phone.texts.getFixedT(null, "floor");
  return (
    <View style={{ gap: 8 }}>
      <Btn
        block
        disabled={Boolean(error)}
        label={t("splitIntoBills", { n })}
        onPress={() => phone.run("split-make")}
      />
      <Btn block v="ghost" label={t("keepOneBill")} onPress={() => setForm(phone, SPLIT_KEYS.open, "")} />
    </View>
  );
}

function UndoSplit({ phone }: { phone: Phone }) {
  // Both taps run the same command. This component only reads the armed state to change the label
  // and look, so the string compared here must match the one the command sets.
  const armed = phone.U().armed === "split-undo";
  const t = phone.texts.getFixedT(null, "floor");
  return (
    <Btn
      v="ghost"
      danger
      armed={armed}
      label={armed ? t("tapAgainOneBill") : t("makeOneBillAgain")}
      onPress={() => phone.run("split-undo")}
    />
  );
}

/** The parts of a split bill: what each holds, its total, and paid or not. */
export function SplitParts({ phone, session }: { phone: Phone; session: Session }) {
  const theme = useTheme();
  const s = phone.S();
  const payer = canTakePayment(phone.U().role);
  // The caller must render this only for a session that has a split; the assertion does no check
  // at run time.
  const split = session.split!;
  const paid = partsPaid(split);
  const t = phone.texts.getFixedT(null, "floor");
  const language = phone.texts.language;
  // An outdated split is replaced by the warning only while nobody has paid. After the first
  // payment the parts stay on screen even if the order has changed, since the remaining ones still
  // have to be paid. Roles that can't take payment see the warning without buttons.
  if (splitStale(s, session) && paid === 0)
    return (
      <View style={{ gap: 12 }}>
        <Warn>{t("orderChangedSplitAgain")}</Warn>
        {payer ? (
          <>
            <Btn v="secondary" label={t("splitAgain")} onPress={() => setForm(phone, SPLIT_KEYS.open, "1")} />
            <UndoSplit phone={phone} />
          </>
        ) : null}
      </View>
    );
  // Taken from the lines kept in the split, not from the session's present order, so the whole
  // quoted beside a share belongs to the split it came from.
  const whole = computeBill(split.lines, 0, false).subtotal;
  // A part counts as paid here once it has a bill number, which replaces its payment button.
  // Undoing the split is offered only to a payer and only while no part is paid.
  return (
    <View style={{ gap: 10 }}>
      <Hint>{t(split.parts[0]?.shareOf ? "sharesPaid" : "billsPaid", { paid, of: split.parts.length })}</Hint>
      {split.parts.map((part) => (
        <Card key={part.id} style={{ gap: 6 }}>
          <Row style={{ justifyContent: "space-between" }}>
            <T f="body7">{partName(part, split.parts.length, t)}</T>
            <T f="body7">{rupee(figuresOfPart(s, split, part).total)}</T>
          </Row>
          <Hint>
            {part.shareOf ? t("equalShareOf", { total: rupee(whole) }) : linesText(part.lines, language)}
          </Hint>
          {part.billNo ? (
            <T size={13} color={theme.stReady}>
              {t("paidBillNo", { no: part.billNo })}
            </T>
          ) : payer ? (
            <Btn
              sm
              label={t("takePayment")}
              a11y={t("takePaymentFor", { part: partName(part, split.parts.length, t) })}
              onPress={() => setForm(phone, SPLIT_KEYS.part, part.id)}
            />
          ) : null}
        </Card>
      ))}
      {payer && paid === 0 ? <UndoSplit phone={phone} /> : null}
    </View>
  );
}

export function SplitFoot({ phone, session }: { phone: Phone; session: Session }) {
  const t = phone.texts.getFixedT(null, "floor");
  // The role is checked first, so someone who can't take payment is never asked to pick a bill.
  // Once a payer has chosen a part, this foot shows nothing.
  if (!canTakePayment(phone.U().role)) return <T center>{t("cashierTakesPayment")}</T>;
  return chosenPart(phone.U(), session) ? null : <T center>{t("pickBillForPayment")}</T>;
}

/**
 * Writes the same field that the payment button fills with a part's id, so it drops the choice and
 * leaves the split as it is.
 */
export function AllParts({ phone }: { phone: Phone }) {
  const t = phone.texts.getFixedT(null, "floor");
  return <LinkBtn label={t("allBills")} onPress={() => setForm(phone, SPLIT_KEYS.part, "")} />;
}
