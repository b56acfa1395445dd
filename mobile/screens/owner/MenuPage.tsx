// The owner's menu: a searchable list by category with stock switches, and the item editor in place.

import { Pressable, View } from "react-native";
import type { Phone } from "../../app/phone";
import { addingItem, cats, listPrice, type MenuItem } from "../../model";
import { Btn, Sw } from "../../ui/buttons";
import { HeadBar, WhoChip } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { SearchBox } from "../../ui/SearchBox";
import { TourTarget } from "../../ui/TourTarget";
import { Card, Off, T } from "../../ui/text";
import { CONTROL, useTheme } from "../../ui/theme";
import { AddItemBody, AddItemFoot } from "./AddItem";
import { ItemEdit } from "./ItemEdit";
import { menuKicker, searchedItems } from "./menuFigures";

function ItemRow({ item }: { item: MenuItem }) {
  const theme = useTheme();
  const phone = usePhone();
  if (phone.U().form.edId === item.id) return <ItemEdit item={item} />;
  return (
    <Card style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
      <Pressable
        style={{ flex: 1, minHeight: CONTROL.tap, justifyContent: "center" }}
        onPress={() => phone.run("item-edit", { id: item.id })}
        accessibilityRole="button"
      >
        <T f="body7">{item.name}</T>
        <T size={12.5} color={theme.muted}>
          {listPrice(item)}
          {item.needsKitchen ? "" : " · No kitchen"}
          {" · "}
          <T size={12.5} f="body7" color={theme.primary}>
            Edit
          </T>
        </T>
      </Pressable>
      <T size={12} color={theme.muted}>
        {item.inStock ? "In stock" : "Out"}
      </T>
      <Sw
        label={`${item.name} in stock`}
        hideLabel
        on={item.inStock}
        onPress={() => phone.run("stock", { m: item.id })}
      />
    </Card>
  );
}

function Heading({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <T f="body7" size={13} color={theme.muted}>
      {text}
    </T>
  );
}

function OwnerMenu() {
  const phone = usePhone();
  const s = phone.S();
  const f = phone.U().form;
  if (s.menu.length === 0)
    return (
      <View style={{ gap: 12 }}>
        <Off
          title="No items yet"
          text="Add your dishes and prices. Waiters see them when they take an order, and every phone updates at once."
        />
        <Btn label="+ Add your first item" onPress={() => phone.run("menu-new")} />
      </View>
    );
  const q = (f.ownQ ?? "").trim();
  const shown = searchedItems(s, q, f.edId);
  // One flat list of keyed rows for both layouts, so an open editor keeps its unsaved variants while
  // a search starts or ends.
  const rows = (items: MenuItem[]) => items.map((item) => <ItemRow key={item.id} item={item} />);
  const children = q
    ? [
        <Heading key="found" text={`${shown.length} item${shown.length > 1 ? "s" : ""} found`} />,
        shown.length === 0 ? (
          <Off key="none" title="No item found" text={`No items on the menu match “${q}”.`} />
        ) : null,
        ...rows(shown),
      ]
    : cats(s).flatMap((cat, i) => [
        <View key={`cat:${cat}`} style={{ marginTop: i ? 6 : 0 }}>
          <Heading text={cat} />
        </View>,
        ...rows(shown.filter((item) => item.cat === cat)),
      ]);
  return <View style={{ gap: 8 }}>{children}</View>;
}

function MenuSearch() {
  return (
    <View
      style={{ paddingHorizontal: 16, paddingBottom: 8, flexDirection: "row", alignItems: "center", gap: 6 }}
    >
      <SearchBox k="ownQ" placeholder="Search all items, e.g. paneer" a11y="Search the menu" clearBeside />
    </View>
  );
}

function menuListView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const has = s.menu.length > 0;
  return {
    scrollKey: "o-menu-",
    head: (
      <View>
        <HeadBar title="Menu" kicker={menuKicker(s)} right={<WhoChip />} />
        {has ? <MenuSearch /> : null}
      </View>
    ),
    body: (
      <TourTarget id="menu-items">
        <OwnerMenu />
      </TourTarget>
    ),
    foot: has ? (
      <TourTarget id="menu-add">
        <Btn label="+ Add item" block onPress={() => phone.run("menu-new")} />
      </TourTarget>
    ) : undefined,
  };
}

export function menuView(phone: Phone): ViewDescriptor {
  if (!addingItem(phone.U())) return menuListView(phone);
  return {
    scrollKey: "o-menu-new",
    head: <HeadBar title="Add item" kicker="Menu" onBack={() => phone.run("menu-back")} />,
    body: <AddItemBody />,
    foot: <AddItemFoot />,
  };
}
