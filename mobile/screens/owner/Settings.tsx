// The shop's details and bill settings, help and legal, and the owner's own account.

import { type BillLanguage, errorText, GST_STATES, type TaxScheme } from "@pellora/core";
import { type ReactNode, useState } from "react";
import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import { kitchenOpenCount, SHOP_TYPES, type TextSetting } from "../../model";
import { Btn, Chip, Chips, Sw } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { HeadBar, WhoChip } from "../../ui/headBar";
import { InfoSheet } from "../../ui/InfoSheet";
import { type LegalDocument, PRIVACY, TERMS } from "../../ui/legal";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { saveFile } from "../../ui/saveFile";
import { TourTarget } from "../../ui/TourTarget";
import { Card, Hint, Lbl, SetRow } from "../../ui/text";
import { AddPhone } from "./AddPhone";
import { MyNumber } from "./MyNumber";
import { type OwnerT, ownerT } from "./ownerTexts";
import { kitchenArmedText, TABLE_PRESETS, tablesCommit } from "./settingsFigures";

/**
 * Puts a caption over its controls with one fixed gap. A field and its hint passed together as
 * children therefore read as one setting.
 */
function Box({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={{ gap: 6 }}>
      <Lbl>{label}</Lbl>
      {children}
    </View>
  );
}

/**
 * Both the numbers on the chips and the values sent for "limit". A chip lights only on an exact
 * match with brand.discLimit, so a stored limit outside this list leaves them all unlit.
 */
const DISCOUNT_LIMITS = [5, 10, 15, 20];

/**
 * Each control shows the stored brand value and sends an edit back as a "setting" command. The
 * component keeps no copy of its own, so what it shows follows the store. The free-text type field
 * exists only while the stored type is "other".
 */
function ShopDetails() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const brand = phone.S().brand;
  // Builds the commit handler for one text field: setting("city") returns a function that, given
  // "Pune", runs "setting" with { k: "city", v: "Pune" }. The TextSetting type lets the compiler
  // reject a misspelt key.
  const setting = (k: TextSetting) => (v: string) => phone.run("setting", { k, v });
  return (
    <>
      <Box label={t("settings.shopName")}>
        <CommitField
          value={brand.name}
          maxLength={80}
          placeholder={t("settings.shopNamePlaceholder")}
          accessibilityLabel={t("settings.shopName")}
          onCommit={setting("name")}
        />
      </Box>
      <Box label={t("settings.city")}>
        <CommitField
          value={brand.city}
          maxLength={60}
          placeholder={t("settings.cityPlaceholder")}
          accessibilityLabel={t("settings.city")}
          onCommit={setting("city")}
        />
      </Box>
      <Box label={t("settings.shopType")}>
        <Chips wrap>
          {(Object.keys(SHOP_TYPES) as (keyof typeof SHOP_TYPES)[]).map((key) => (
            <Chip
              key={key}
              label={t(`shopTypes.${key}`)}
              on={brand.shopType === key}
              onPress={brand.shopType === key ? undefined : () => phone.run("setting", { k: "type", v: key })}
            />
          ))}
        </Chips>
        {brand.shopType === "other" ? (
          <CommitField
            value={brand.shopTypeOther ?? ""}
            maxLength={30}
            placeholder={t("settings.otherTypePlaceholder")}
            accessibilityLabel={t("settings.otherTypeA11y")}
            onCommit={setting("typeOther")}
          />
        ) : null}
      </Box>
    </>
  );
}

/**
 * Takes t instead of being a constant, so the texts follow the current language. InvoiceDetails
 * draws one chip per entry and BillSettings looks up the sub line of the scheme in force. The
 * array type does not force completeness: a scheme added to TaxScheme gets no chip and no sub line
 * until it is listed here.
 */
const schemes = (t: OwnerT): { key: TaxScheme; label: string; sub: string }[] => [
  { key: "regular", label: t("settings.schemeRegular"), sub: t("settings.schemeRegularSub") },
  { key: "premises", label: t("settings.schemePremises"), sub: t("settings.schemePremisesSub") },
  { key: "composition", label: t("settings.schemeComposition"), sub: t("settings.schemeCompositionSub") },
];

/** What a tax invoice names besides the GST number: the legal name, address, scheme and FSSAI number. */
function InvoiceDetails() {
  // BillSettings mounts this component only while a GST number is stored. Clearing the number
  // hides these fields, but hiding them sends no command for the values they hold.
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const { brand } = phone.S();
  const setting = (k: TextSetting) => (v: string) => phone.run("setting", { k, v });
  // A shop without a stored scheme counts as "regular". BillSettings uses the same default for the
  // line beside the GST switch; if the two differed, that line would describe another scheme than
  // the chip lit here.
  const scheme = brand.taxScheme ?? "regular";
  // The state is only displayed here: its name is looked up from brand.stateCode, and no control
  // in this component sets it. With no code, or one that GST_STATES lacks, the value is falsy and
  // the hint under the address is left out.
  const state = brand.stateCode ? GST_STATES[brand.stateCode] : "";
  return (
    <>
      <Box label={t("settings.taxScheme")}>
        <Chips>
          {schemes(t).map((option) => (
            <Chip
              key={option.key}
              label={option.label}
              on={scheme === option.key}
              onPress={
                scheme === option.key ? undefined : () => phone.run("setting", { k: "scheme", v: option.key })
              }
            />
          ))}
        </Chips>
      </Box>
      <Box label={t("settings.legalName")}>
        <CommitField
          value={brand.legalName ?? ""}
          maxLength={120}
          placeholder={t("settings.legalNamePlaceholder")}
          accessibilityLabel={t("settings.legalName")}
          onCommit={setting("legalName")}
        />
      </Box>
      <Box label={t("settings.address")}>
        <CommitField
          value={brand.address ?? ""}
          maxLength={300}
          placeholder={t("settings.addressPlaceholder")}
          accessibilityLabel={t("settings.address")}
          onCommit={setting("address")}
        />
        {state ? <Hint>{t("settings.state", { state, code: brand.stateCode ?? "" })}</Hint> : null}
      </Box>
      <Box label={t("settings.fssai")}>
        <CommitField
          value={brand.fssai ?? ""}
          maxLength={14}
          keyboardType="number-pad"
          placeholder={t("settings.fssaiPlaceholder")}
          accessibilityLabel={t("settings.fssai")}
          onCommit={setting("fssai")}
        />
      </Box>
    </>
  );
}

/**
 * Gives the month before the current one as "YYYY-MM", by the calendar of UTC+5:30 whatever time
 * zone the phone is set to. The shift of 19,800,000 ms is 5 h 30 min, and from then on the date
 * must be read and changed with the UTC methods only. Example: 31 March 20:00 UTC becomes 1 April
 * 01:30, so the result is March, not February.
 */
const lastMonth = (now: number) => {
  const d = new Date(now + 19800000);
  // The day goes to 1 before the month moves. From 31 March, stepping back a month directly would
  // ask for 31 February, which JavaScript rolls over into March, and the result would be March
  // again.
  d.setUTCDate(1);
  // In January this passes -1, which JavaScript takes as December of the year before, so the turn
  // of the year needs no case of its own.
  d.setUTCMonth(d.getUTCMonth() - 1);
  // The first seven characters of an ISO date are its year and month, the same form that the month
  // field and "month-export" use.
  return d.toISOString().slice(0, 7);
};

/** A month's sales for the accountant: the return as JSON, its tables and the bills as CSV. */
function AccountantExport() {
  // Works in two steps: the button runs "month-export" for the month in the field, and once the
  // store holds the files of that month, the button gives way to one chip per file. Pressing a
  // chip hands the file's name and text to saveFile.
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // The initialiser runs on the first render only. The field therefore keeps what the owner typed,
  // and does not jump when a new month begins while the page is open.
  const [month, setMonth] = useState(() => lastMonth(phone.now()));
  const ready = phone.S().monthExport;
  // The prepared files count only if they belong to the month in the field. After preparing one
  // month and typing another, the chips vanish and the button returns, so files of one month are
  // not offered under the name of another. Typing the first month again brings its chips back as
  // long as the store still holds them.
  const files = ready?.month === month ? ready.files : null;
  return (
    <Box label={t("settings.export")}>
      <CommitField
        live
        value={month}
        onCommit={setMonth}
        maxLength={7}
        placeholder={t("settings.exportPlaceholder")}
        accessibilityLabel={t("settings.exportA11y")}
      />
      <Hint>{t("settings.exportHint")}</Hint>
      {files ? (
        <Chips>
          {files.map((file) => (
            <Chip key={file.name} label={file.name} onPress={() => saveFile(file.name, file.text)} />
          ))}
        </Chips>
      ) : (
        <Btn
          v="secondary"
          label={t("settings.prepareExport")}
          onPress={() => phone.run("month-export", { month })}
        />
      )}
    </Box>
  );
}

/**
 * Two groups depend on stored values: the invoice details need a GST number, and the limit chips
 * need discounts to be on. The three switches send a toggle command without the wanted value, so
 * their position is always read back from brand and never set here.
 */
function BillSettings() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // The whole state is kept, not just brand, because kitchenOpenCount needs it for the text shown
  // while the kitchen switch is armed.
  const s = phone.S();
  const { brand } = s;
  // The armed mark lives in the phone's UI state, and one field holds it for other controls too,
  // such as removing a person in the staff profile. Here it changes only the line under the title,
  // to a text built from the open kitchen count. The switch sends the same "toggle-kitchen"
  // whether armed or not.
  const kitchenArmed = phone.U().armed === "toggle-kitchen";
  return (
    <>
      <TourTarget id="settings-gst">
        <Box label={t("settings.gstin")}>
          <CommitField
            value={brand.gstin}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder={t("settings.gstinPlaceholder")}
            accessibilityLabel={t("settings.gstin")}
            onCommit={(v) => phone.run("setting", { k: "gstin", v })}
          />
          <Hint>{t("settings.gstinHint")}</Hint>
          <SetRow
            title={t("settings.gstOn")}
            sub={
              brand.gstin
                ? (schemes(t).find((o) => o.key === (brand.taxScheme ?? "regular"))?.sub ?? "")
                : t("settings.gstinFirst")
            }
            right={
              <Sw
                label={t("settings.gstOn")}
                hideLabel
                on={brand.gstOn}
                onPress={() => phone.run("toggle-gst")}
              />
            }
          />
        </Box>
      </TourTarget>
      {brand.gstin ? <InvoiceDetails /> : null}
      <AccountantExport />
      <TourTarget id="settings-kitchen">
        <SetRow
          title={t("settings.kitchen")}
          sub={
            kitchenArmed
              ? kitchenArmedText(t, kitchenOpenCount(s))
              : brand.kitchenOn
                ? t("settings.kitchenOn")
                : t("settings.kitchenOff")
          }
          right={
            <Sw
              label={t("settings.kitchen")}
              hideLabel
              on={brand.kitchenOn}
              onPress={() => phone.run("toggle-kitchen")}
            />
          }
        />
      </TourTarget>
      <Box label={t("settings.upi")}>
        <CommitField
          value={brand.upi}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t("settings.upiPlaceholder")}
          accessibilityLabel={t("settings.upiA11y")}
          onCommit={(v) => phone.run("setting", { k: "upi", v })}
        />
      </Box>
      <SetRow
        title={t("settings.discounts")}
        sub={brand.discOn ? t("settings.discountsOn") : t("settings.discountsOff")}
        right={
          <Sw
            label={t("settings.discounts")}
            hideLabel
            on={brand.discOn}
            onPress={() => phone.run("toggle-disc")}
          />
        }
      />
      {brand.discOn ? (
        <Box label={t("settings.discountLimit")}>
          <Chips wrap>
            {DISCOUNT_LIMITS.map((n) => (
              <Chip
                key={n}
                label={t("settings.upTo", { n })}
                on={brand.discLimit === n}
                onPress={() => phone.run("setting", { k: "limit", v: n })}
              />
            ))}
          </Chips>
          <Hint>{t("settings.discountOwners")}</Hint>
        </Box>
      ) : null}
      <BillLanguageSetting />
    </>
  );
}

/**
 * The order here is the order of the chips. Each entry is also part of a text key, so a new
 * language needs its "languages." text as well.
 */
const BILL_LANGUAGES: BillLanguage[] = ["en", "hi", "both"];

function BillLanguageSetting() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // A shop that never chose a bill language is shown as "en". The chip that is already lit gets no
  // press handler, so pressing it sends nothing.
  const chosen = phone.S().brand.billLanguage ?? "en";
  return (
    <Box label={t("settings.billLanguage")}>
      <Chips>
        {BILL_LANGUAGES.map((language) => (
          <Chip
            key={language}
            label={t(`languages.${language}`)}
            on={chosen === language}
            onPress={
              chosen === language ? undefined : () => phone.run("setting", { k: "billLanguage", v: language })
            }
          />
        ))}
      </Chips>
      <Hint>{t("settings.billLanguageHint")}</Hint>
    </Box>
  );
}

/**
 * Offers the preset counts as chips and any other count through a text field. The count itself
 * lives in the store; only the choice between the two ways of entering it is local state.
 */
function TablesSetting() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const count = phone.S().tableCount;
  // Starts in custom mode when the stored count is not a preset, as otherwise no chip would be lit
  // and the number would not be seen. This is worked out on the first render only, so a later
  // change of the count does not switch the mode by itself.
  const [custom, setCustom] = useState(!TABLE_PRESETS.includes(count));
  // Handles the text from the custom field. tablesCommit compares it with the present count and
  // has three outcomes: nothing to do, refused, or a number to set.
  const commit = (text: string) => {
    const outcome = tablesCommit(text, count);
    if (!outcome) return;
    // A refusal is told to the owner and the stored count stays. The "in" test also narrows the
    // type, which is what makes outcome.set available on the line after it.
    if ("refused" in outcome) return phone.notify(errorText("tables", {}, phone.texts.t));
    return phone.run("setting", { k: "tables", v: outcome.set });
  };
  return (
    <TourTarget id="settings-tables">
      <Box label={t("settings.tables")}>
        <Chips wrap>
          {TABLE_PRESETS.map((n) => (
            <Chip
              key={n}
              label={String(n)}
              on={!custom && count === n}
              onPress={() => {
                // Custom mode must end here, because a preset lights only while custom is false.
                // Without this, the command would change the count but the custom chip would stay
                // lit.
                setCustom(false);
                // There is no guard for the count already stored: with 10 tables and custom mode
                // open, pressing a preset of 10 is how the owner gets back to the presets.
                return phone.run("setting", { k: "tables", v: n });
              }}
            />
          ))}
          <Chip
            label={custom ? t("settings.customCount", { count }) : t("settings.custom")}
            on={custom}
            onPress={() => setCustom(true)}
          />
        </Chips>
        {custom ? (
          <>
            <CommitField
              value={String(count)}
              maxLength={3}
              keyboardType="number-pad"
              placeholder={t("settings.tablesPlaceholder")}
              accessibilityLabel={t("settings.tablesA11y")}
              onCommit={commit}
            />
            <Hint>{t("settings.tablesHint")}</Hint>
          </>
        ) : null}
      </Box>
    </TourTarget>
  );
}

/**
 * A plain function that returns the element, not a component, so it must not use hooks. The label
 * is an argument because the tour row says start where the others say open.
 */
const openBtn = (label: string, onPress: () => unknown) => (
  <Btn label={label} v="secondary" sm onPress={onPress} />
);

function HelpAndLegal() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // Holds the legal text being read; null means none. InfoSheet stays mounted and is driven by
  // this value alone, so closing it is just setting null. Help and the tour run phone commands
  // instead and do not touch it.
  const [doc, setDoc] = useState<LegalDocument | null>(null);
  return (
    <>
      <Lbl>{t("settings.helpAndLegal")}</Lbl>
      <Card style={{ gap: 4 }}>
        <TourTarget id="settings-help">
          <SetRow
            title={t("settings.help")}
            sub={t("settings.helpSub")}
            right={openBtn(t("open"), () => phone.run("help-open"))}
          />
        </TourTarget>
        <SetRow
          title={t("settings.tour")}
          sub={t("settings.tourSub")}
          right={openBtn(t("settings.start"), () => phone.run("tour-start"))}
        />
        <SetRow title={t("settings.terms")} right={openBtn(t("open"), () => setDoc(TERMS))} />
        <SetRow title={t("settings.privacy")} right={openBtn(t("open"), () => setDoc(PRIVACY))} />
      </Card>
      <InfoSheet doc={doc} onClose={() => setDoc(null)} />
    </>
  );
}

/**
 * The name field runs the same "staff-rename" command as the staff profile, here with the
 * signed-in person's own id. The delete button only navigates to "delete"; nothing is removed from
 * this component.
 */
function Account() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // The name and id come from the phone's UI state rather than from the staff list. A missing
  // staffId is sent as an empty string, since the command is given a string either way.
  const u = phone.U();
  return (
    <>
      <Lbl>{t("settings.account")}</Lbl>
      <Box label={t("settings.yourName")}>
        <CommitField
          value={u.who}
          maxLength={40}
          accessibilityLabel={t("settings.yourName")}
          onCommit={(v) => phone.run("staff-rename", { id: u.staffId ?? "", v })}
        />
      </Box>
      <MyNumber />
      <SetRow
        title={t("settings.logOut")}
        sub={t("settings.logOutSub")}
        right={
          <Btn label={t("settings.logOut")} v="ghost" danger sm onPress={() => phone.run("acct-open")} />
        }
      />
      <SetRow
        title={t("settings.deleteShop")}
        sub={t("settings.deleteSub")}
        right={
          <Btn
            label={t("settings.delete")}
            v="ghost"
            danger
            sm
            onPress={() => phone.run("nav", { n: "delete" })}
          />
        }
      />
    </>
  );
}

/**
 * The sections take no props: each reads the phone through usePhone, so they can be reordered
 * freely. The printers row builds its own button instead of using openBtn because it also passes a
 * separate accessibility label.
 */
function SettingsBody() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  return (
    <View style={{ gap: 16 }}>
      <ShopDetails />
      <BillSettings />
      <TablesSetting />
      <AddPhone />
      <SetRow
        title={t("settings.printers")}
        sub={t("settings.printersSub")}
        right={
          <Btn
            label={t("open")}
            a11y={t("settings.openPrinters")}
            v="secondary"
            sm
            onPress={() => phone.run("nav", { n: "printers" })}
          />
        }
      />
      <SetRow
        title={t("settings.history")}
        sub={t("settings.historySub")}
        right={openBtn(t("open"), () => phone.run("nav", { n: "history" }))}
      />
      <HelpAndLegal />
      <Account />
    </View>
  );
}

/**
 * A plain function, not a component, so it gets the phone as an argument and its texts from ownerT
 * where the components use hooks. The hooks run inside SettingsBody once that element is rendered.
 */
export const settingsView = (phone: Phone): ViewDescriptor => ({
  scrollKey: "o-settings",
  head: <HeadBar title={ownerT(phone)("settings.title")} right={<WhoChip />} />,
  body: <SettingsBody />,
});
