// The review page: every unsent line with its stepper, notes and split, then "Send to kitchen".

import { noteIn, noteKept } from "@pellora/core";
import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import {
  type CartLine,
  cartSum,
  floorTable,
  localDish,
  menuItem,
  orderLimits,
  portionPrice,
  rupee,
  tn,
} from "../../model";
import { AddonsText } from "../../ui/AddonsText";
import { Btn } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { Stepper } from "../../ui/Stepper";
import { Card, Off, Row, T } from "../../ui/text";
import { sendLabel } from "./menuView";
import { NoteChips } from "./NoteChips";

/**
 * Draws one unsent line of the cart. A line whose dish is no longer on the menu draws nothing,
 * since there is no name or price to show. The hooks stay above that early return, so React sees
 * the same hook order on every render.
 */
function CartLineCard({ line }: { line: CartLine }) {
  const phone = usePhone();
  const { t, i18n } = useTranslation("floor");
  const item = menuItem(phone.S(), line.menuId);
  if (!item) return null;
  // A line without a variant, or with one the dish no longer has, leaves this undefined; the
  // heading then falls back to line.style.
  const variant = line.variantId ? item.variants.find((v) => v.id === line.variantId) : undefined;
  // Price of a single portion; the card multiplies it by the quantity, so 200 with two portions
  // shows ₹400.
  const price = portionPrice(item, line);
  // Every action on the card names the line by its own id, not by the dish, because one dish can
  // stand on several lines with different notes or variants.
  const data = { line: line.lineId };
  // The heading carries the variant's name, while the stepper and the note's label use the plain
  // dish name below.
  const dish = localDish({ ...item, variantName: variant?.name ?? line.style }, i18n.language);
  const named = localDish(item, i18n.language);
  return (
    <Card style={{ gap: 10 }}>
      <Row style={{ alignItems: "flex-start" }}>
        <View style={{ flex: 1, gap: 2 }}>
          <T f="body7" size={15}>
            {dish}
          </T>
          <AddonsText addons={line.addons?.map((a) => a.name)} />
        </View>
        <T f="body7" size={15}>
          {rupee(price * line.qty)}
        </T>
      </Row>
      <Row style={{ flexWrap: "wrap" }}>
        <Stepper
          name={named}
          qty={line.qty}
          onInc={() => phone.run("line-inc", data)}
          onDec={() => phone.run("line-dec", data)}
        />
        {line.qty > 1 ? (
          <Btn
            v="ghost"
            sm
            label={t("separatePortion", { count: line.qty - 1 })}
            onPress={() => phone.run("split-line", data)}
          />
        ) : null}
      </Row>
      <NoteChips note={line.note} onPick={(note) => phone.run("chip", { ...data, note })} />
      <CommitField
        live
        value={noteIn(line.note, i18n.t)}
        onCommit={(v) => phone.run("note", { ...data, v: noteKept(v, i18n.t) })}
        placeholder={t("notePlaceholder")}
        accessibilityLabel={t("noteFor", { dish: named, count: line.qty })}
        maxLength={orderLimits(phone.settings()).maxNoteLength}
      />
    </Card>
  );
}

/**
 * Called as a plain function and not mounted as a component, so it takes its texts from the phone
 * rather than from a hook. CartLineCard is mounted, and may use hooks.
 */
export function cartView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const u = phone.U();
  const t = phone.texts.getFixedT(null, "floor");
  const head = <HeadBar title={t("reviewOrder")} kicker={tn(s, floorTable(u) ?? "", t)} back="menu" />;
  // An empty cart returns no foot, so there is no send button to press.
  if (!u.cart.length) return { head, body: <Off title={t("noItemsYet")} text={t("goBackAddItems")} /> };
  const total = rupee(cartSum(s, u).v);
  return {
    head,
    body: (
      <View style={{ gap: 10 }}>
        {u.cart.map((line) => (
          <CartLineCard key={line.lineId} line={line} />
        ))}
      </View>
    ),
    foot: <Btn block label={`${sendLabel(s, t)} · ${total}`} onPress={() => phone.run("send")} />,
    scrollKey: "cart",
  };
}
