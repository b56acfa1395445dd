// A split bill on the bill tab: the draft of its parts, the parts with what each has paid, and one part's bill.

import { addonsLine, type BillLine, itemPartsError } from "@pellora/core";
import { View } from "react-native";
import type { Phone } from "../../app/phone";
import {
  billLines,
  canTakePayment,
  chosenPart,
  computeBill,
  dishName,
  draftParts,
  draftQty,
  type FormField,
  figuresOfPart,
  partLabel,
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

const setForm = (phone: Phone, k: FormField, v: string) => phone.run("form", { k, v });
const linesText = (lines: readonly BillLine[]) =>
  lines
    .map((l) => `${l.qty}× ${dishName(l)}${l.addons?.length ? ` (${addonsLine(l.addons)})` : ""}`)
    .join(", ");

/** The split as it would be made now: its parts' lines, or null for equal shares. */
function draftOf(phone: Phone, session: Session) {
  const u = phone.U();
  const lines = billLines(phone.S(), session);
  if (splitByShares(u)) return { lines, parts: null, error: null };
  const parts = draftParts(u, lines);
  return { lines, parts, error: itemPartsError(lines, parts) };
}

function Count({ phone }: { phone: Phone }) {
  const u = phone.U();
  const n = splitCount(u);
  const word = splitByShares(u) ? "share" : "bill";
  const set = (k: number) =>
    setForm(phone, SPLIT_KEYS.count, String(Math.min(SPLIT_MAX, Math.max(SPLIT_MIN, k))));
  return (
    <Row style={{ justifyContent: "space-between" }}>
      <T f="body7">{`${n} ${word}s`}</T>
      <Stepper name={word} qty={n} onInc={() => set(n + 1)} onDec={() => set(n - 1)} />
    </Row>
  );
}

function DraftPart({ phone, lines, no }: { phone: Phone; lines: readonly BillLine[]; no: number }) {
  const u = phone.U();
  const mine = lines.map((line, i) => ({ ...line, qty: draftQty(u, lines, no, i) }));
  const total = computeBill(
    mine.filter((l) => l.qty > 0),
    0,
    false,
  ).subtotal;
  return (
    <Card style={{ gap: 8 }}>
      <Row style={{ justifyContent: "space-between" }}>
        <T f="body7">{`Bill ${no}`}</T>
        <T f="body6">{rupee(total)}</T>
      </Row>
      {no === 1 ? (
        <Hint>
          {mine.some((l) => l.qty > 0) ? linesText(mine.filter((l) => l.qty > 0)) : "Nothing left for bill 1"}
        </Hint>
      ) : (
        lines.map((line, i) => {
          const qty = mine[i]!.qty;
          const left = draftQty(u, lines, 1, i);
          const set = (n: number) =>
            setForm(phone, qtyKey(no, i), String(Math.max(0, Math.min(qty + left, n))));
          return (
            <Row key={`${dishName(line)}-${line.price}-${(line.addons ?? []).join()}`}>
              <View style={{ flex: 1 }}>
                <T size={14}>{dishName(line)}</T>
                {line.addons?.length ? <Hint>{`+ ${line.addons.join(", ")}`}</Hint> : null}
              </View>
              <Stepper
                name={`${dishName(line)} on bill ${no}`}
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
  const { lines, error } = draftOf(phone, session);
  const whole = computeBill(lines, 0, false).subtotal;
  return (
    <View style={{ gap: 12 }}>
      <Lbl>Split bill</Lbl>
      <Seg
        items={[
          ["items", "By items"],
          ["shares", "Equal shares"],
        ]}
        value={shares ? "shares" : "items"}
        onPick={(m) => setForm(phone, SPLIT_KEYS.mode, m)}
      />
      <Count phone={phone} />
      {shares ? (
        <Hint>{`${rupee(whole)} shared equally. Each share gets its own bill number, discount and payment.`}</Hint>
      ) : (
        <>
          <Hint>
            Bill 1 keeps what the other bills do not take. Each bill gets its own number, discount and
            payment.
          </Hint>
          {Array.from({ length: splitCount(u) }, (_, p) => p + 1).map((no) => (
            <DraftPart key={`part-${no}`} phone={phone} lines={lines} no={no} />
          ))}
          {error ? <Hint>{error}</Hint> : null}
        </>
      )}
    </View>
  );
}

export function SplitEditorFoot({ phone, session }: { phone: Phone; session: Session }) {
  const { error } = draftOf(phone, session);
  const n = splitCount(phone.U());
  return (
    <View style={{ gap: 8 }}>
      <Btn
        block
        disabled={Boolean(error)}
        label={`Split into ${n} bills`}
        onPress={() => phone.run("split-make")}
      />
      <Btn block v="ghost" label="Keep one bill" onPress={() => setForm(phone, SPLIT_KEYS.open, "")} />
    </View>
  );
}

function UndoSplit({ phone }: { phone: Phone }) {
  const armed = phone.U().armed === "split-undo";
  return (
    <Btn
      v="ghost"
      danger
      armed={armed}
      label={armed ? "Tap again to make one bill" : "Make one bill again"}
      onPress={() => phone.run("split-undo")}
    />
  );
}

/** The parts of a split bill: what each holds, its total, and paid or not. */
export function SplitParts({ phone, session }: { phone: Phone; session: Session }) {
  const theme = useTheme();
  const s = phone.S();
  const payer = canTakePayment(phone.U().role);
  const split = session.split!;
  const paid = partsPaid(split);
  if (splitStale(s, session) && paid === 0)
    return (
      <View style={{ gap: 12 }}>
        <Warn>The order changed after the bill was split. Split it again.</Warn>
        {payer ? (
          <>
            <Btn v="secondary" label="Split again" onPress={() => setForm(phone, SPLIT_KEYS.open, "1")} />
            <UndoSplit phone={phone} />
          </>
        ) : null}
      </View>
    );
  const whole = computeBill(split.lines, 0, false).subtotal;
  return (
    <View style={{ gap: 10 }}>
      <Hint>{`${paid} of ${split.parts.length} ${split.parts[0]?.shareOf ? "shares" : "bills"} paid. The table closes when every one is paid.`}</Hint>
      {split.parts.map((part) => (
        <Card key={part.id} style={{ gap: 6 }}>
          <Row style={{ justifyContent: "space-between" }}>
            <T f="body7">{partLabel(part, split.parts.length)}</T>
            <T f="body7">{rupee(figuresOfPart(s, split, part).total)}</T>
          </Row>
          <Hint>{part.shareOf ? `An equal share of ${rupee(whole)}` : linesText(part.lines)}</Hint>
          {part.billNo ? (
            <T size={13} color={theme.stReady}>{`Paid · ${part.billNo}`}</T>
          ) : payer ? (
            <Btn
              sm
              label="Take payment"
              a11y={`Take payment for ${partLabel(part, split.parts.length)}`}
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
  if (!canTakePayment(phone.U().role))
    return <T center>The cashier takes payment in this shop. Show this bill to the customer.</T>;
  return chosenPart(phone.U(), session) ? null : <T center>Pick a bill to take its payment.</T>;
}

export function AllParts({ phone }: { phone: Phone }) {
  return <LinkBtn label="‹ All bills" onPress={() => setForm(phone, SPLIT_KEYS.part, "")} />;
}
