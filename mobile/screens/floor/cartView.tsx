// The review page: every unsent line with its stepper, notes and split, then "Send to kitchen".

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import {
  type CartLine,
  cartSum,
  dishName,
  floorTable,
  menuItem,
  NOTE_CHIPS,
  orderLimits,
  portionPrice,
  rupee,
  tn,
} from "../../model";
import { AddonsText } from "../../ui/AddonsText";
import { Btn, Chip } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { Stepper } from "../../ui/Stepper";
import { Card, Off, Row, T } from "../../ui/text";
import { sendLabel } from "./menuView";

function CartLineCard({ line }: { line: CartLine }) {
  const phone = usePhone();
  const item = menuItem(phone.S(), line.menuId);
  if (!item) return null;
  const variant = line.variantId ? item.variants.find((v) => v.id === line.variantId) : undefined;
  const price = portionPrice(item, line);
  const chosen = line.note.split(", ");
  const data = { line: line.lineId };
  const portions = line.qty === 1 ? "1 portion" : `${line.qty} portions`;
  return (
    <Card style={{ gap: 10 }}>
      <Row style={{ alignItems: "flex-start" }}>
        <View style={{ flex: 1, gap: 2 }}>
          <T f="body7" size={15}>
            {dishName({ name: item.name, variantName: variant?.name ?? line.style })}
          </T>
          <AddonsText addons={line.addons?.map((a) => a.name)} />
        </View>
        <T f="body7" size={15}>
          {rupee(price * line.qty)}
        </T>
      </Row>
      <Row style={{ flexWrap: "wrap" }}>
        <Stepper
          name={item.name}
          qty={line.qty}
          onInc={() => phone.run("line-inc", data)}
          onDec={() => phone.run("line-dec", data)}
        />
        {line.qty > 1 ? (
          <Btn
            v="ghost"
            sm
            label={`Separate 1 portion · ${line.qty - 1} stay here`}
            onPress={() => phone.run("split-line", data)}
          />
        ) : null}
      </Row>
      <Row style={{ flexWrap: "wrap" }}>
        {NOTE_CHIPS.map((note) => (
          <Chip
            key={note}
            label={note}
            on={chosen.includes(note)}
            onPress={() => phone.run("chip", { ...data, note })}
          />
        ))}
      </Row>
      <CommitField
        live
        value={line.note}
        onCommit={(v) => phone.run("note", { ...data, v })}
        placeholder="Note for kitchen, e.g. no onion"
        accessibilityLabel={`Note for ${item.name}, ${portions}`}
        maxLength={orderLimits(phone.settings()).maxNoteLength}
      />
    </Card>
  );
}

export function cartView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const u = phone.U();
  const head = <HeadBar title="Review order" kicker={tn(s, floorTable(u) ?? "")} back="menu" />;
  if (!u.cart.length)
    return { head, body: <Off title="No items yet" text="Go back and add items from the menu." /> };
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
    foot: <Btn block label={`${sendLabel(s)} · ${total}`} onPress={() => phone.run("send")} />,
    scrollKey: "cart",
  };
}
