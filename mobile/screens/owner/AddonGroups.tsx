// The dish's add-on groups: each a name, how many may be chosen, and options with a price (0 is free).

import { parsePrice, type WireAddonGroup } from "@pellora/core";
import { useState } from "react";
import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import type { MenuItem } from "../../model";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { Hint, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import type { OwnerT } from "./ownerTexts";
import { Box } from "./VariantFields";

/**
 * An option as typed. The price stays text so that half-typed or empty input can stand in the box
 * until it is checked.
 */
interface OptionDraft {
  key: string;
  name: string;
  price: string;
}

/**
 * A group as typed, with its limits as text for the same reason. The keys serve React lists only
 * and are dropped when the groups are turned into their saved form.
 */
interface GroupDraft {
  key: string;
  name: string;
  min: string;
  max: string;
  options: OptionDraft[];
}

/**
 * Shared by groups and options in the whole module, so no two drafts get the same key while the
 * app runs.
 */
let drafted = 0;
/**
 * Names may be empty or repeated and positions shift on removal, so neither would do as a list
 * key. A key of its own keeps a row's input and focus with that row when another is removed.
 */
const newKey = () => `draft-${++drafted}`;

/**
 * Turns saved groups into editable text, giving each group and option a fresh key. A limit of 2
 * becomes "2", which count reads back as 2.
 */
const draftsOf = (groups: readonly WireAddonGroup[]): GroupDraft[] =>
  groups.map((g) => ({
    key: newKey(),
    name: g.name,
    min: String(g.min),
    max: String(g.max),
    options: g.options.map((o) => ({ key: newKey(), name: o.name, price: String(o.price) })),
  }));

/**
 * Accepts one or two digits, so 0 to 99, with spaces around them allowed: " 2 " gives 2. Empty
 * text, "-1" and "1.5" give null, which keeps them apart from a real 0.
 */
const count = (text: string): number | null => (/^\d{1,2}$/.test(text.trim()) ? Number(text) : null);

/** The groups to save, or the first problem in the owner's words. */
export function addonGroupsFrom(t: OwnerT, drafts: readonly GroupDraft[]): WireAddonGroup[] | string {
  // Filled group by group, but returned only if every group passes; the first problem ends the
  // work with a message, so a partly checked list never gets out.
  const groups: WireAddonGroup[] = [];
  for (const [index, draft] of drafts.entries()) {
    const name = draft.name.trim();
    // A nameless group can only be pointed to by its place, counted from 1 for the reader.
    if (!name) return t("addons.groupNameNeeded", { n: index + 1 });
    const min = count(draft.min);
    const max = count(draft.max);
    // A least of 0 makes the group optional, but the most must be 1 or more. Asking for at least 2
    // from a single option fails, as nobody could meet it; a most above the number of options is
    // allowed, so 0 to 5 over two options passes.
    if (min === null || max === null || max < 1 || min > max || min > draft.options.length)
      return t("addons.counts", { group: name });
    const options: WireAddonGroup["options"] = [];
    for (const option of draft.options) {
      const optionName = option.name.trim();
      // An empty price box is read as "0", so leaving it blank makes the option free, as its
      // placeholder suggests.
      const price = parsePrice(option.price.trim() || "0");
      // Tested before the price because the price message names the option and would have nothing
      // to show.
      if (!optionName) return t("addons.optionNameNeeded", { group: name });
      // Exactly 100000 still passes.
      if (price === null || price > 100000) return t("addons.optionPrice", { option: optionName });
      options.push({ name: optionName, price });
    }
    // Reached with no options only when the least is 0; a higher least has already failed the
    // check on the counts.
    if (!options.length) return t("addons.optionNeeded", { group: name });
    groups.push({ name, min, max, options });
  }
  return groups;
}

/**
 * Edits one group without holding state: every keystroke hands a whole new group to change, and
 * null asks the parent to remove it.
 */
function GroupFields({ group, change }: { group: GroupDraft; change: (g: GroupDraft | null) => void }) {
  const theme = useTheme();
  const { t } = useTranslation("owner");
  // Changes or drops one option by position. With options A, B and C, setOption(1, { price: "20"
  // }) replaces B by a copy with the new price, and setOption(1, null) leaves A and C. The others
  // stay the same objects.
  const setOption = (i: number, patch: Partial<OptionDraft> | null) =>
    change({
      ...group,
      options: group.options.flatMap((o, j) => (j !== i ? [o] : patch ? [{ ...o, ...patch }] : [])),
    });
  // Used in the accessibility labels, so a group without a name yet still reads sensibly.
  const label = group.name.trim() || t("addons.thisGroup");
  return (
    <View style={{ gap: 8, borderTopWidth: 1, borderTopColor: theme.line, paddingTop: 8 }}>
      <Box
        value={group.name}
        onText={(name) => change({ ...group, name })}
        maxLength={40}
        placeholder={t("addons.groupPlaceholder")}
        accessibilityLabel={t("addons.groupA11y")}
      />
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <T size={13}>{t("addons.atLeast")}</T>
        <View style={{ width: 56 }}>
          <Box
            value={group.min}
            onText={(min) => change({ ...group, min })}
            keyboardType="number-pad"
            maxLength={2}
            accessibilityLabel={t("addons.leastA11y", { group: label })}
          />
        </View>
        <T size={13}>{t("addons.atMost")}</T>
        <View style={{ width: 56 }}>
          <Box
            value={group.max}
            onText={(max) => change({ ...group, max })}
            keyboardType="number-pad"
            maxLength={2}
            accessibilityLabel={t("addons.mostA11y", { group: label })}
          />
        </View>
      </View>
      {group.options.map((option, i) => (
        <View key={option.key} style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
          <View style={{ flex: 3 }}>
            <Box
              value={option.name}
              onText={(name) => setOption(i, { name })}
              maxLength={60}
              placeholder={t("addons.optionPlaceholder")}
              accessibilityLabel={t("addons.optionA11y", { n: i + 1, group: label })}
            />
          </View>
          <View style={{ flex: 2 }}>
            <Box
              value={option.price}
              onText={(price) => setOption(i, { price })}
              keyboardType="decimal-pad"
              maxLength={10}
              placeholder="₹0"
              accessibilityLabel={t("addons.optionPriceA11y", { n: i + 1, group: label })}
            />
          </View>
          <Btn
            label="×"
            v="ghost"
            sm
            a11y={t("addons.removeOptionA11y", { n: i + 1, group: label })}
            onPress={() => setOption(i, null)}
          />
        </View>
      ))}
      <View style={{ flexDirection: "row", gap: 8 }}>
        <Btn
          label={t("addons.addOption")}
          v="secondary"
          sm
          onPress={() =>
            change({ ...group, options: [...group.options, { key: newKey(), name: "", price: "" }] })
          }
        />
        <Btn label={t("addons.removeGroup")} v="ghost" sm danger onPress={() => change(null)} />
      </View>
    </View>
  );
}

/**
 * Keeps the drafts locally until Save, which sends the full list of groups for the dish, so a
 * group removed here is missing from what is saved.
 */
export function AddonGroups({ item }: { item: MenuItem }) {
  const phone = usePhone();
  const theme = useTheme();
  const { t } = useTranslation("owner");
  // The function form runs once, on mounting. Later redraws, even with a changed item, leave the
  // typed drafts alone.
  const [groups, setGroups] = useState<GroupDraft[]>(() => draftsOf(item.addonGroups ?? []));
  // Checked anew on each redraw. A string is the problem to show and disables Save; a list is
  // exactly what Save sends.
  const checked = addonGroupsFrom(t, groups);
  // Gives each group its own updater, bound to its position: a group replaces the one there, and
  // null takes it out of the list.
  const change = (i: number) => (group: GroupDraft | null) =>
    setGroups(groups.flatMap((g, j) => (j !== i ? [g] : group ? [group] : [])));
  return (
    <View style={{ gap: 10 }}>
      <View style={{ gap: 2 }}>
        <T f="body7">{t("addons.title")}</T>
        <Hint>{t("addons.hint")}</Hint>
      </View>
      {groups.map((group, i) => (
        <GroupFields key={group.key} group={group} change={change(i)} />
      ))}
      {typeof checked === "string" ? (
        <View accessibilityRole="alert">
          <T size={12.5} color={theme.late}>
            {checked}
          </T>
        </View>
      ) : null}
      <View style={{ flexDirection: "row", gap: 8, flexWrap: "wrap" }}>
        <Btn
          label={t("addons.addGroup")}
          v="secondary"
          sm
          onPress={() =>
            setGroups([
              ...groups,
              {
                key: newKey(),
                name: "",
                min: "0",
                max: "1",
                options: [{ key: newKey(), name: "", price: "" }],
              },
            ])
          }
        />
        <Btn
          label={t("addons.save")}
          v="secondary"
          sm
          disabled={typeof checked === "string"}
          onPress={() =>
            typeof checked === "string"
              ? undefined
              : phone.run("addons-save", { id: item.id, value: checked })
          }
        />
      </View>
    </View>
  );
}
