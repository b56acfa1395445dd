// The owner's menu: a searchable list by category with stock switches, and the item editor in place.

import { Pressable, View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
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
import { ownerT } from "./ownerTexts";

/**
 * Builds the owner's menu tab as one of two views: the form for a new item while addingItem holds,
 * otherwise the list. The list is steered by two keys of the shared form. MenuSearch is bound to
 * ownQ, which OwnerMenu reads to choose between search results and categories. A press on a row
 * runs item-edit, and the row whose id equals edId draws ItemEdit in its own place.
 */
function ItemRow({ item }: { item: MenuItem }) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // Comes after the hooks, so their order stays the same when a row turns into the editor and
  // back. As edId holds a single id, one item is open at a time.
  if (phone.U().form.edId === item.id) return <ItemEdit item={item} />;
  return (
    <Card style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
      <Pressable
        style={{ flex: 1, minHeight: CONTROL.tap, justifyContent: "center" }}
        onPress={() => phone.run("item-edit", { id: item.id })}
        accessibilityRole="button"
      >
        <T f="body7">{item.name}</T>
        {item.nameHi ? <T size={13}>{item.nameHi}</T> : null}
        <T size={12.5} color={theme.muted}>
          {listPrice(item)}
          {item.needsKitchen ? "" : ` · ${t("menu.noKitchen")}`}
          {" · "}
          <T size={12.5} f="body7" color={theme.primary}>
            {t("edit")}
          </T>
        </T>
      </Pressable>
      <T size={12} color={theme.muted}>
        {item.inStock ? t("menu.inStock") : t("menu.out")}
      </T>
      <Sw
        label={t("menu.inStockSwitch", { name: item.name })}
        hideLabel
        on={item.inStock}
        onPress={() => phone.run("stock", { m: item.id })}
      />
    </Card>
  );
}

/**
 * Serves both the category names and the line with the search result. The second line is left out
 * when the Hindi name is missing or empty.
 */
function Heading({ text, hindi }: { text: string; hindi?: string }) {
  const theme = useTheme();
  return (
    <View>
      <T f="body7" size={13} color={theme.muted}>
        {text}
      </T>
      {hindi ? (
        <T size={12.5} color={theme.muted}>
          {hindi}
        </T>
      ) : null}
    </View>
  );
}

function OwnerMenu() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const s = phone.S();
  const f = phone.U().form;
  // Tests the whole menu, not the search result. menuListView hides the search box and the foot
  // button on the same condition, so this button is then the way to add an item.
  if (s.menu.length === 0)
    return (
      <View style={{ gap: 12 }}>
        <Off title={t("menu.noItemsTitle")} text={t("menu.noItemsText")} />
        <Btn label={t("menu.addFirst")} onPress={() => phone.run("menu-new")} />
      </View>
    );
  // Trimmed so that a query of spaces alone becomes "" and keeps the category layout.
  const q = (f.ownQ ?? "").trim();
  const shown = searchedItems(s, q, f.edId);
  // One flat list of keyed rows for both layouts, so an open editor keeps its unsaved variants while
  // a search starts or ends.
  const rows = (items: MenuItem[]) => items.map((item) => <ItemRow key={item.id} item={item} />);
  // The "cat:" prefix keeps a category called "found" or "none" from clashing with the fixed keys
  // of the search layout, and category keys apart from item ids. A search with no match gives a
  // heading and the Off notice. Without a query, the items are grouped under their category, and
  // only the first heading goes without the top margin because its index is 0.
  const children = q
    ? [
        <Heading
          key="found"
          text={shown.length === 0 ? t("menu.noneFound") : t("menu.found", { count: shown.length })}
        />,
        shown.length === 0 ? (
          <Off key="none" title={t("menu.noMatchTitle")} text={t("menu.noMatchText", { query: q })} />
        ) : null,
        ...rows(shown),
      ]
    : cats(s).flatMap((cat, i) => [
        <View key={`cat:${cat}`} style={{ marginTop: i ? 6 : 0 }}>
          <Heading text={cat} hindi={s.brand.categoryNamesHi?.[cat]} />
        </View>,
        ...rows(shown.filter((item) => item.cat === cat)),
      ]);
  return <View style={{ gap: 8 }}>{children}</View>;
}

function MenuSearch() {
  const { t } = useTranslation("owner");
  return (
    <View
      style={{ paddingHorizontal: 16, paddingBottom: 8, flexDirection: "row", alignItems: "center", gap: 6 }}
    >
      <SearchBox k="ownQ" placeholder={t("menu.search")} a11y={t("menu.searchA11y")} clearBeside />
    </View>
  );
}

/**
 * A plain function and not a component, so it takes its texts from ownerT(phone) instead of a
 * hook. The parts that need hooks are components placed inside the descriptor.
 */
function menuListView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const t = ownerT(phone);
  const has = s.menu.length > 0;
  return {
    scrollKey: "o-menu-",
    head: (
      <View>
        <HeadBar title={t("menu.title")} kicker={menuKicker(t, s)} right={<WhoChip />} />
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
        <Btn label={t("menu.add")} block onPress={() => phone.run("menu-new")} />
      </TourTarget>
    ) : undefined,
  };
}

/**
 * The two views use different scroll keys, so the form and the list are told apart as separate
 * scroll positions.
 */
export function menuView(phone: Phone): ViewDescriptor {
  if (!addingItem(phone.U())) return menuListView(phone);
  const t = ownerT(phone);
  return {
    scrollKey: "o-menu-new",
    head: (
      <HeadBar title={t("menu.addTitle")} kicker={t("menu.title")} onBack={() => phone.run("menu-back")} />
    ),
    body: <AddItemBody />,
    foot: <AddItemFoot />,
  };
}
