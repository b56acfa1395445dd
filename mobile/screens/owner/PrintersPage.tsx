// The shop's receipt printers: what each prints and where, a test print, and the last ticket.

import type { WirePrinter } from "@pellora/core";
import { Image, View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import { cats, type PrinterDraft } from "../../model";
import { problemWords } from "../../model/printerProblem";
import { Btn, Chip, Chips } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { Card, Hint, Lbl, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { pngAspect, printerLine, toggledCategories, usesText } from "./printerFigures";
import { settingsPage } from "./settingsPage";

/**
 * Lists the shop's printers as cards and opens one form for adding or editing, steered by the
 * shared form. PrintersBody reads two keys: prId swaps the matching card for PrinterForm in the
 * same place, and prNew puts the form after the list. PrinterForm keeps no state of its own. Its
 * fields and chips work on the form's "pr" keys, so printer-save and printer-cancel are run
 * without arguments. printersView puts the whole body into the common settings page.
 */
function LastTicket({ picture }: { picture: string }) {
  const { t } = useTranslation("owner");
  return (
    <View style={{ gap: 6 }}>
      <Lbl>{t("printers.lastTicket")}</Lbl>
      <Image
        source={{ uri: picture }}
        accessibilityLabel={t("printers.lastTicketA11y")}
        style={{ width: "100%", maxWidth: 320, aspectRatio: pngAspect(picture), alignSelf: "center" }}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * A problem takes precedence over an earlier check, so a printer with both shows only the problem.
 * With neither a problem nor a checkedAt there is no status line at all, as nothing is known about
 * it yet.
 */
function PrinterCard({ printer }: { printer: WirePrinter }) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // The id is part of the armed name, so pressing Remove on one card doesn't change the button of
  // another.
  const armed = phone.U().armed === `printer-rm-${printer.id}`;
  // Undefined when the printer has no fallbackId or the list holds no printer with that id; the
  // fallback line is then left out.
  const fallback = phone.S().printers?.find((p) => p.id === printer.fallbackId);
  return (
    <Card style={{ gap: 8 }}>
      <T f="body6" size={15}>
        {printer.name}
      </T>
      <Hint>{printerLine(t, printer)}</Hint>
      {fallback ? <Hint>{t("printers.fallback", { name: fallback.name })}</Hint> : null}
      {printer.problem ? (
        <T size={13} color={theme.late}>
          {t("printers.problem", { problem: problemWords(t, printer, printer.name) })}
        </T>
      ) : printer.checkedAt ? (
        <T size={13} color={theme.muted}>
          {t("printers.ready")}
        </T>
      ) : null}
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        <Btn
          label={t("printers.test")}
          v="secondary"
          sm
          onPress={() => phone.run("printer-test", { id: printer.id })}
        />
        <Btn label={t("edit")} v="ghost" sm onPress={() => phone.run("printer-edit", { id: printer.id })} />
        <Btn
          label={armed ? t("printers.removeArmed") : t("remove")}
          v="ghost"
          danger
          sm
          armed={armed}
          onPress={() => phone.run("printer-remove", { id: printer.id })}
        />
      </View>
      {printer.lastTicket ? <LastTicket picture={printer.lastTicket} /> : null}
    </Card>
  );
}

/**
 * Returns a handler instead of running the action, so it can be passed straight to onPress.
 * Calling phone.run here directly would write to the form while drawing.
 */
function choice(phone: Phone, k: keyof PrinterDraft, v: string) {
  return () => phone.run("form", { k, v });
}

/**
 * Sets the order of the language chips. Each code is also the end of a translation key, such as
 * languages.hi, so a new code needs its text too.
 */
const TICKET_LANGUAGES = ["en", "hi"] as const;

/**
 * Used for both adding and editing; only prId tells them apart. Choosing "bills" hides the
 * categories, ticket language and fallback, while the chip itself sends just prPrints. An unset
 * prPrints still shows those parts, since only "bills" hides them.
 */
function PrinterForm() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const s = phone.S();
  const form = phone.U().form;
  const editing = form.prId;
  // The categories are kept as one text with a line break between names: "Starters\nDrinks" gives
  // two. The filter is needed because splitting an empty text gives one empty name instead of
  // none.
  const chosen = (form.prCats ?? "").split("\n").filter(Boolean);
  // Leaves out the printer being edited, which can't stand in for itself, and those that print
  // only bills. With A for kitchen, B for bills and C for both, editing A offers only C. For a new
  // printer no prId is set, so no printer is left out as being itself.
  const fallbacks = (s.printers ?? []).filter((p) => p.id !== editing && p.prints !== "bills");
  return (
    <Card style={{ gap: 12 }}>
      <T f="body6" size={15}>
        {editing ? t("printers.editTitle") : t("printers.addTitle")}
      </T>
      <Field k="prName" label={t("name")} placeholder={t("printers.namePlaceholder")} maxLength={40} />
      <Field
        k="prAddress"
        label={t("printers.address")}
        placeholder={t("printers.addressPlaceholder")}
        hint={t("printers.addressHint")}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Lbl>{t("printers.paper")}</Lbl>
      <Chips>
        {["58", "80"].map((mm) => (
          <Chip
            key={mm}
            label={t("printers.mm", { mm })}
            on={form.prPaper === mm}
            onPress={choice(phone, "prPaper", mm)}
          />
        ))}
      </Chips>
      <Lbl>{t("printers.prints")}</Lbl>
      <Chips>
        {(["kitchen", "bills", "both"] as const).map((use) => (
          <Chip
            key={use}
            label={usesText(t, use)}
            on={form.prPrints === use}
            onPress={choice(phone, "prPrints", use)}
          />
        ))}
      </Chips>
      {form.prPrints !== "bills" ? (
        <>
          <Lbl>{t("printers.categories")}</Lbl>
          <Chips>
            {cats(s).map((cat) => (
              <Chip
                key={cat}
                label={cat}
                on={chosen.includes(cat)}
                onPress={choice(phone, "prCats", toggledCategories(form.prCats ?? "", cat))}
              />
            ))}
          </Chips>
          <Hint>{t("printers.categoriesHint")}</Hint>
          <Lbl>{t("printers.language")}</Lbl>
          <Chips>
            {TICKET_LANGUAGES.map((language) => (
              <Chip
                key={language}
                label={t(`languages.${language}`)}
                on={(form.prLang || "en") === language}
                onPress={choice(phone, "prLang", language)}
              />
            ))}
          </Chips>
          {fallbacks.length ? (
            <>
              <Lbl>{t("printers.fallbackTo")}</Lbl>
              <Chips>
                <Chip
                  label={t("printers.nothingElse")}
                  on={!form.prFallback}
                  onPress={choice(phone, "prFallback", "")}
                />
                {fallbacks.map((p) => (
                  <Chip
                    key={p.id}
                    label={p.name}
                    on={form.prFallback === p.id}
                    onPress={choice(phone, "prFallback", p.id)}
                  />
                ))}
              </Chips>
            </>
          ) : null}
        </>
      ) : null}
      <View style={{ flexDirection: "row", gap: 8 }}>
        <Btn label={t("printers.save")} onPress={() => phone.run("printer-save")} />
        <Btn label={t("cancel")} v="ghost" onPress={() => phone.run("printer-cancel")} />
      </View>
    </Card>
  );
}

/**
 * The Add button runs printer-edit without an id, while a card passes its own. The button is
 * hidden while a form is open, so a second one can't be started beside it.
 */
function PrintersBody() {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // Undefined means the list hasn't arrived and shows the loading hint, while an empty list shows
  // the hint that there are none. Defaulting to [] here would lose that difference.
  const printers = phone.S().printers;
  const form = phone.U().form;
  // Either key opens the form. It also holds back the "none" hint, so a first printer being added
  // doesn't appear under it.
  const formOpen = Boolean(form.prId || form.prNew);
  return (
    <View style={{ gap: 12 }}>
      <Hint>{t("printers.intro")}</Hint>
      {printers === undefined ? <Hint>{t("printers.loading")}</Hint> : null}
      {printers?.length === 0 && !formOpen ? <Hint>{t("printers.none")}</Hint> : null}
      {(printers ?? []).map((printer) =>
        form.prId === printer.id ? (
          <PrinterForm key={printer.id} />
        ) : (
          <PrinterCard key={printer.id} printer={printer} />
        ),
      )}
      {form.prNew ? <PrinterForm /> : null}
      {formOpen ? null : <Btn label={t("printers.add")} onPress={() => phone.run("printer-edit")} />}
    </View>
  );
}

export const printersView = (phone: Phone): ViewDescriptor =>
  settingsPage(phone, { scrollKey: "o-printers", title: (t) => t("printers.title"), body: <PrintersBody /> });
