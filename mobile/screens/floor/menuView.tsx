// The menu page: search, category chips, the dishes with their steppers, and the cart bar.

import { localName } from "@pellora/core";
import { memo, useDeferredValue } from "react";
import { Pressable, View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import {
  cartQty,
  cartSum,
  categoryName,
  cats,
  floorTable,
  listPrice,
  type MenuItem,
  menuBack,
  menuCat,
  menuShown,
  rupee,
  type ShopState,
  type TextFn,
  tn,
} from "../../model";
import { Btn, Chip, Chips } from "../../ui/buttons";
import { HeadBar } from "../../ui/headBar";
import { usePhone, useSheetVersion } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { SearchBox } from "../../ui/SearchBox";
import { Stepper } from "../../ui/Stepper";
import { Tag } from "../../ui/status";
import { TourTarget } from "../../ui/TourTarget";
import { Off, Row, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { AddSheet } from "./AddSheet";

function MenuCats({ phone }: { phone: Phone }) {
  const s = phone.S();
  const u = phone.U();
  const all = cats(s);
  if ((u.form.menuQ ?? "").trim() || all.length < 2) return null;
  const chosen = menuCat(s, u);
  const t = phone.texts.getFixedT(null, "floor");
  const language = phone.texts.language;
  return (
    <Chips>
      <Chip label={t("allCategories")} on={chosen === ""} onPress={() => phone.run("cat", { cat: "" })} />
      {all.map((cat) => (
        <Chip
          key={cat}
          label={categoryName(s, cat, language)}
          on={chosen === cat}
          onPress={() => phone.run("cat", { cat })}
        />
      ))}
    </Chips>
  );
}

const HIDDEN = { display: "none" } as const;

/** Showing or hiding a row redraws only its wrapper, never the row. */
const MenuRow = memo(function MenuRow({ shown, ...row }: MenuRowProps & { shown: boolean }) {
  return (
    <View style={shown ? undefined : HIDDEN}>
      <MenuRowContent {...row} />
    </View>
  );
});

interface MenuRowProps {
  item: MenuItem;
  qty: number;
  withCat: boolean;
}

const MenuRowContent = memo(function MenuRowContent({ item, qty, withCat }: MenuRowProps) {
  const phone = usePhone();
  const theme = useTheme();
  const { t, i18n } = useTranslation("floor");
  const name = localName(item, i18n.language);
  const cat = withCat ? ` · ${categoryName(phone.S(), item.cat, i18n.language)}` : "";
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 10,
        minHeight: 56,
        paddingVertical: 6,
        borderBottomWidth: 1,
        borderColor: theme.line,
        opacity: item.inStock ? 1 : 0.5,
      }}
    >
      <View style={{ flex: 1 }}>
        <T f="body6" size={15}>
          {name}
        </T>
        <T size={12.5} color={theme.muted}>
          {listPrice(item) + cat}
        </T>
      </View>
      {item.inStock ? (
        <Stepper
          name={name}
          qty={qty}
          // Local changes, done once run returns: no waiting mark to draw and take away again.
          onInc={() => void phone.run("menu-add", { m: item.id })}
          onDec={() => void phone.run("remove-portion", { m: item.id })}
        />
      ) : (
        <Tag text={t("outOfStock")} bg={theme.lateSoft} fg={theme.late} />
      )}
    </View>
  );
});

// Every dish stays mounted and the search or category only hides rows: a keystroke then changes a
// style on the rows it hides or shows instead of building hundreds of rows again.
function MenuList({ phone }: { phone: Phone }) {
  const s = phone.S();
  const u = phone.U();
  // The search box answers the keystroke at once; the list follows when the phone has a moment, and
  // a next keystroke before then replaces that work instead of queueing behind it.
  const query = useDeferredValue((u.form.menuQ ?? "").trim());
  const shown = new Set(menuShown(s, { ...u, form: { ...u.form, menuQ: query } }).map((item) => item.id));
  const withCat = Boolean(query) || menuCat(s, u) === "";
  const t = phone.texts.getFixedT(null, "floor");
  return (
    <View>
      {query && !shown.size ? <Off title={t("noItemFound")} text={t("noItemsMatch", { query })} /> : null}
      {s.menu.map((item) => (
        <MenuRow
          key={item.id}
          item={item}
          qty={cartQty(u, item.id)}
          withCat={withCat}
          shown={shown.has(item.id)}
        />
      ))}
    </View>
  );
}

/** The add sheet over the menu, drawn again on its own changes while the menu stays as drawn. */
function SheetLayer() {
  useSheetVersion();
  return usePhone().U().addSheet ? <AddSheet /> : null;
}

/** What the send button says: the kitchen's step, or straight to the table when the shop has none. */
export const sendLabel = (s: ShopState, t: TextFn): string =>
  s.brand.kitchenOn ? t("floor:sendToKitchen") : t("floor:saveOrder");

// Review and send share the bar: the count and total on it are the check before a plain round goes
// out, and notes or a split still take one tap more.
export function CartBar({ s, phone }: { s: ShopState; phone: Phone }) {
  const theme = useTheme();
  const { t } = useTranslation("floor");
  const { n, v } = cartSum(s, phone.U());
  const total = rupee(v);
  return (
    <TourTarget id="cart">
      <Row>
        <Pressable
          onPress={() => phone.run("review")}
          accessibilityRole="button"
          style={{
            flex: 1,
            flexDirection: "row",
            alignItems: "center",
            borderRadius: 14,
            borderWidth: 1,
            borderColor: theme.line,
            backgroundColor: theme.card,
            paddingHorizontal: 14,
            paddingVertical: 8,
            minHeight: 52,
          }}
        >
          <View style={{ flex: 1 }}>
            <T f="body7" size={15}>
              {t("cartItems", { count: n, total })}
            </T>
            <T size={12} color={theme.muted}>
              {t("addNotesThenSend")}
            </T>
          </View>
          <T f="body8" size={15}>
            {t("review")}
          </T>
        </Pressable>
        <Btn label={t("send")} a11y={`${sendLabel(s, t)} · ${total}`} onPress={() => phone.run("send")} />
      </Row>
    </TourTarget>
  );
}

export function menuView(phone: Phone): ViewDescriptor {
  const s = phone.S();
  const u = phone.U();
  const t = phone.texts.getFixedT(null, "floor");
  const head = (
    <View style={{ gap: 8, paddingBottom: 8 }}>
      <HeadBar
        title={t("addToPlace", { place: tn(s, floorTable(u) ?? "", t) })}
        kicker={t("menu")}
        back={menuBack(s, u)}
      />
      <View style={{ paddingHorizontal: 16, gap: 8 }}>
        <TourTarget id="menu-search">
          <SearchBox k="menuQ" placeholder={t("searchMenu")} />
        </TourTarget>
        <MenuCats phone={phone} />
      </View>
    </View>
  );
  const body = (
    <TourTarget id="menu-list">
      <MenuList phone={phone} />
    </TourTarget>
  );
  return {
    head,
    body,
    foot: u.cart.length ? <CartBar s={s} phone={phone} /> : undefined,
    scrollKey: `menu-${u.cat}`,
    layer: <SheetLayer />,
  };
}
