// The slide-up sheet for one dish: how many of each variant or portion style, with one kitchen note.

import {
  addonChoiceError,
  fromPaise,
  localName,
  noteIn,
  noteKept,
  toPaise,
  type WireAddonGroup,
} from "@pellora/core";
import { useRef } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import {
  type MenuItem,
  menuItem,
  orderLimits,
  portionPrice,
  rupee,
  type AddSheet as Sheet,
  sheetKeys,
  stylePrice,
  type TextFn,
} from "../../model";
import { Btn, Chip } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { PageSheet, useFirstFrameDrawn } from "../../ui/PageSheet";
import { usePhone } from "../../ui/phone";
import { Stepper } from "../../ui/Stepper";
import { look } from "../../ui/styleCache";
import { Hint, Row, T } from "../../ui/text";
import { CONTROL, F, MAX_W, useTheme } from "../../ui/theme";
import { NoteChips } from "./NoteChips";

/**
 * Missing, blank or non-numeric text counts as 0, so a cleared box adds no portions and never
 * turns the sheet's sums into NaN.
 */
const count = (text: string | undefined) => Number(text) || 0;

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  fill: { flex: 1 },
  close: { width: CONTROL.tap, height: CONTROL.tap, alignItems: "center", justifyContent: "center" },
  countRow: { minHeight: 52 },
  group: { gap: 6 },
  wrap: { flexWrap: "wrap" },
});

/**
 * The box starts at a count, so the first digits typed after it takes the focus replace it. The text
 * is selected on focus, but a browser may put the caret back on the tap's release; then what was
 * typed is what the new text adds to the old.
 */
export function typedOver(before: string, after: string): string {
  // Text that did not grow is taken whole: the selected count was replaced ("1" to "3") or a digit
  // was deleted.
  if (after.length <= before.length) return after;
  // The typed part is what remains of the new text once the start and the end it shares with the
  // old are cut away. From "1", "12" shares its start and gives "2"; "21" shares its end and also
  // gives "2".
  let start = 0;
  while (start < before.length && before[start] === after[start]) start++;
  let end = 0;
  // The shared end may not reach into the shared start. From "1" to "11" the start already covers
  // the one old digit, so the end stays 0 and "1" is returned; without the "- start" that digit
  // would be matched twice and the result would be empty.
  while (end < before.length - start && before[before.length - 1 - end] === after[after.length - 1 - end])
    end++;
  return after.slice(start, after.length - end);
}

/**
 * Variant ids are looked up first, as they are not fit to be read. A key that matches no variant
 * is a portion style, which is its own label.
 */
function rowLabel(item: MenuItem, key: string, rows: number, t: TextFn): string {
  const variant = item.variants.find((v) => v.id === key);
  if (variant) return variant.name;
  if (key) return key;
  // The plain portion is called normal only when other rows stand beside it; alone, its row just
  // asks how many.
  return rows > 1 ? t("floor:normalPortion") : t("floor:howMany");
}

/** A row's key is a variant id, or a portion style ("" for the plain portion). */
const rowPortion = (item: MenuItem, key: string) =>
  item.variants.some((v) => v.id === key) ? { variantId: key } : { style: key };

/**
 * Adds up the portions and the price for the button. Each price is turned into paise before it is
 * multiplied, so fractions of a rupee are not summed as floating-point numbers. Two portions at
 * 120.50 and one at 80 give n 3 and 12050 × 2 + 8000 = 32100 paise, which is 321 rupees.
 */
function sheetAmount(item: MenuItem, sheet: Sheet): { n: number; amount: number } {
  let n = 0;
  let paise = 0;
  // A row nobody touched may have no entry here and then adds nothing. The same add-on picks go
  // into the price of each row, so one choice of add-ons holds for all the portions counted.
  for (const [key, text] of Object.entries(sheet.counts)) {
    const price = portionPrice(item, { ...rowPortion(item, key), addons: sheet.picks });
    n += count(text);
    paise += toPaise(price) * count(text);
  }
  return { n, amount: fromPaise(paise) };
}

/**
 * A group with min 0 is optional, and that is tested first so that min 0 with max 1 does not read
 * as a range. Min 2 with max 2 reads as exactly 2, and min 1 with max 3 as between 1 and 3.
 */
function ruleText({ min, max }: WireAddonGroup, t: TextFn): string {
  if (min === 0) return max === 1 ? t("floor:optionalChooseOne") : t("floor:optionalUpTo", { max });
  return min === max ? t("floor:chooseExactly", { n: min }) : t("floor:chooseBetween", { min, max });
}

/**
 * A chip is lit by group name and option name together, since two groups may offer an option of
 * the same name. Nothing is kept here: a tap runs "sheet-pick" with both names, and the chips
 * change when new picks come in from the sheet.
 */
function AddonGroup({ group, picks }: { group: WireAddonGroup; picks: Sheet["picks"] }) {
  const phone = usePhone();
  const { t } = useTranslation("floor");
  return (
    <View style={styles.group}>
      <Row>
        <T f="body6" size={13}>
          {group.name}
        </T>
        <Hint>{ruleText(group, t)}</Hint>
      </Row>
      <Row style={styles.wrap}>
        {group.options.map((option) => (
          <Chip
            key={option.name}
            label={option.price ? `${option.name} +${rupee(option.price)}` : option.name}
            on={picks?.some((p) => p.group === group.name && p.name === option.name)}
            onPress={() => void phone.run("sheet-pick", { g: group.name, o: option.name })}
          />
        ))}
      </Row>
    </View>
  );
}

/**
 * The row's key comes in as k because React keeps a prop called key to itself and does not pass it
 * on.
 */
function CountRow({ item, k, rows, t }: { item: MenuItem; k: string; rows: number; t: TextFn }) {
  const phone = usePhone();
  const theme = useTheme();
  // The cast holds because AddSheet returns early without a sheet, so a row is drawn only while
  // one is open.
  const sheet = phone.U().addSheet as Sheet;
  const label = rowLabel(item, k, rows, t);
  const variant = item.variants.find((v) => v.id === k);
  // A variant shows its own price, and a named style the price worked out for it. The plain
  // portion stays undefined and gets no price line.
  const ownPrice = variant?.price ?? (k ? stylePrice(item, k) : undefined);
  const shown = sheet.counts[k] ?? "";
  // True from the moment the box takes the focus until its first change. It is a ref because
  // nothing drawn depends on it.
  const fresh = useRef(false);
  return (
    <Row style={styles.countRow}>
      <View style={styles.fill}>
        <T f="body6" size={15}>
          {label}
        </T>
        {ownPrice !== undefined ? <Hint>{t("floor:priceEach", { price: rupee(ownPrice) })}</Hint> : null}
      </View>
      <Stepper
        outline="lg"
        name={label}
        onInc={() => phone.run("sheet-inc", { k })}
        onDec={() => phone.run("sheet-dec", { k })}
      >
        <TextInput
          value={shown}
          onFocus={() => {
            // Set at each focus, so coming back to a box lets the next digits replace its count
            // again.
            fresh.current = true;
          }}
          onChangeText={(v) => {
            // With "1" in the box, a focus and a typed 2 may arrive as "12", which becomes "2".
            // The mark is cleared after that first change, so a following "20" is passed on as it
            // stands.
            const typed = fresh.current ? typedOver(shown, v) : v;
            fresh.current = false;
            phone.run("sheet-count", { k, v: typed });
          }}
          keyboardType="number-pad"
          maxLength={2}
          selectTextOnFocus
          accessibilityLabel={t("floor:howManyOf", { label })}
          style={look(`count box ${theme.inputBorder} ${theme.text}`, () => ({
            width: 48,
            height: CONTROL.tap,
            textAlign: "center",
            borderRadius: CONTROL.radius,
            borderWidth: 1,
            borderColor: theme.inputBorder,
            fontFamily: F.body7,
            fontSize: 16,
            color: theme.text,
          }))}
        />
      </Stepper>
    </Row>
  );
}

/** Whether the sheet counts the dish's types (variants) rather than its portion styles. */
const countsTypes = (item: MenuItem, keys: string[]) => item.variants.some((v) => keys.includes(v.id));

/** Everything under the sheet's head: the counts, add-ons, notes and the button that adds. */
function SheetChoices({
  item,
  sheet,
  t,
  onNoteFocus,
}: {
  item: MenuItem;
  sheet: Sheet;
  t: TextFn;
  /**
   * Called when the note field takes the focus; AddSheet then scrolls to the end of the sheet
   * after 250 ms.
   */
  onNoteFocus: () => void;
}) {
  const phone = usePhone();
  // The number of keys decides both whether a heading stands above the rows and how the plain
  // portion's row is named.
  const keys = sheetKeys(phone.S(), sheet);
  const { n, amount } = sheetAmount(item, sheet);
  // Absent groups or picks count as empty lists. The result doubles as the label of the disabled
  // button, but only once something is counted: at n 0 the button asks for a quantity first,
  // whatever the add-ons lack.
  const addonProblem = addonChoiceError(item.addonGroups ?? [], sheet.picks ?? []);
  const maxNote = orderLimits(phone.settings()).maxNoteLength;
  return (
    <>
      {keys.length > 1 ? (
        <T f="body6" size={13}>
          {countsTypes(item, keys) ? t("floor:selectEachType") : t("floor:howManyOfEach")}
        </T>
      ) : null}
      {keys.map((k) => (
        <CountRow key={k} item={item} k={k} rows={keys.length} t={t} />
      ))}
      {item.addonGroups?.map((group) => (
        <AddonGroup key={group.name} group={group} picks={sheet.picks} />
      ))}
      <NoteChips note={sheet.note} onPick={(note) => void phone.run("sheet-chip", { note })} />
      <CommitField
        live
        value={noteIn(sheet.note, t)}
        onCommit={(v) => phone.run("sheet-note", { v: noteKept(v, t) })}
        placeholder={t("floor:sheetNotePlaceholder")}
        maxLength={maxNote}
        onFocus={onNoteFocus}
      />
      {n > 0 && !addonProblem ? (
        <Btn
          block
          label={t("floor:addCount", { count: n, amount: rupee(amount) })}
          onPress={() => void phone.run("sheet-add")}
        />
      ) : (
        <Btn block disabled label={n > 0 ? addonProblem : t("floor:chooseHowMany")} />
      )}
    </>
  );
}

export function AddSheet() {
  const phone = usePhone();
  const theme = useTheme();
  const { t, i18n } = useTranslation("floor");
  const sheet = phone.U().addSheet;
  // The sheet holds the dish's id, not a copy of the dish, so each draw reads the name, price and
  // variants from the current state.
  const item = sheet && menuItem(phone.S(), sheet.m);
  const scroll = useRef<ScrollView>(null);
  // The tap's frame shows the sheet with its head; the rest is drawn in the frame after.
  const whole = useFirstFrameDrawn();
  // Also covers a sheet whose dish is not found in the menu. The hooks stand above this return
  // because React needs them called in the same order on each draw.
  if (!sheet || !item) return null;
  // Shared by the backdrop and the × button, so both ways out leave the sheet through the same
  // action.
  const close = () => phone.run("sheet-close");
  return (
    <PageSheet
      onClose={close}
      backdropLabel={t("closeWithoutAdding")}
      complete={whole}
      style={look(`add sheet ${theme.bg}`, () => ({
        backgroundColor: theme.bg,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        maxHeight: "85%",
        width: "100%",
        maxWidth: MAX_W,
        alignSelf: "center",
      }))}
    >
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Row>
          <View style={styles.fill}>
            <T f="display7" size={20}>
              {localName(item, i18n.language)}
            </T>
            <Hint>
              {countsTypes(item, sheetKeys(phone.S(), sheet))
                ? t("chooseTypeAndQuantity")
                : t("floor:priceEach", { price: rupee(item.price) })}
            </Hint>
          </View>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t("close")}
            style={styles.close}
          >
            <T size={22} color={theme.muted}>
              ×
            </T>
          </Pressable>
        </Row>
        {whole ? (
          <SheetChoices
            item={item}
            sheet={sheet}
            t={t}
            onNoteFocus={() => setTimeout(() => scroll.current?.scrollToEnd(), 250)}
          />
        ) : null}
      </ScrollView>
    </PageSheet>
  );
}
