// The shop's receipt printers: what each prints and where, a test print, and the last ticket.

import type { WirePrinter } from "@pellora/core";
import { Image, View } from "react-native";
import type { Phone } from "../../app/phone";
import { cats, type PrinterDraft } from "../../model";
import { Btn, Chip, Chips } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { Card, Hint, Lbl, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { pngAspect, printerLine, toggledCategories, usesText } from "./printerFigures";

function LastTicket({ picture }: { picture: string }) {
  return (
    <View style={{ gap: 6 }}>
      <Lbl>Last ticket</Lbl>
      <Image
        source={{ uri: picture }}
        accessibilityLabel="Last ticket printed"
        style={{ width: "100%", maxWidth: 320, aspectRatio: pngAspect(picture), alignSelf: "center" }}
        resizeMode="contain"
      />
    </View>
  );
}

function PrinterCard({ printer }: { printer: WirePrinter }) {
  const theme = useTheme();
  const phone = usePhone();
  const armed = phone.U().armed === `printer-rm-${printer.id}`;
  const fallback = phone.S().printers?.find((p) => p.id === printer.fallbackId);
  return (
    <Card style={{ gap: 8 }}>
      <T f="body6" size={15}>
        {printer.name}
      </T>
      <Hint>{printerLine(printer)}</Hint>
      {fallback ? <Hint>{`When it is down: ${fallback.name}`}</Hint> : null}
      {printer.problem ? (
        <T size={13} color={theme.late}>{`Printer problem: ${printer.problem}`}</T>
      ) : printer.checkedAt ? (
        <T size={13} color={theme.muted}>
          Ready
        </T>
      ) : null}
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        <Btn
          label="Test print"
          v="secondary"
          sm
          onPress={() => phone.run("printer-test", { id: printer.id })}
        />
        <Btn label="Edit" v="ghost" sm onPress={() => phone.run("printer-edit", { id: printer.id })} />
        <Btn
          label={armed ? "Tap again to remove" : "Remove"}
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

function choice(phone: Phone, k: keyof PrinterDraft, v: string) {
  return () => phone.run("form", { k, v });
}

function PrinterForm() {
  const phone = usePhone();
  const s = phone.S();
  const form = phone.U().form;
  const editing = form.prId;
  const chosen = (form.prCats ?? "").split("\n").filter(Boolean);
  const fallbacks = (s.printers ?? []).filter((p) => p.id !== editing && p.prints !== "bills");
  return (
    <Card style={{ gap: 12 }}>
      <T f="body6" size={15}>
        {editing ? "Edit printer" : "Add a printer"}
      </T>
      <Field k="prName" label="Name" placeholder="e.g. Kitchen printer" maxLength={40} />
      <Field
        k="prAddress"
        label="Address"
        placeholder="e.g. 192.168.1.50:9100"
        hint="The printer's address on the shop's network (port 9100 if left out), or simulated to try it without a printer."
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Lbl>Paper</Lbl>
      <Chips>
        {["58", "80"].map((mm) => (
          <Chip key={mm} label={`${mm} mm`} on={form.prPaper === mm} onPress={choice(phone, "prPaper", mm)} />
        ))}
      </Chips>
      <Lbl>Prints</Lbl>
      <Chips>
        {(["kitchen", "bills", "both"] as const).map((use) => (
          <Chip
            key={use}
            label={usesText(use)}
            on={form.prPrints === use}
            onPress={choice(phone, "prPrints", use)}
          />
        ))}
      </Chips>
      {form.prPrints !== "bills" ? (
        <>
          <Lbl>Menu categories it takes</Lbl>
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
          <Hint>None chosen: it takes every category that no other printer takes.</Hint>
          {fallbacks.length ? (
            <>
              <Lbl>When it is down, print on</Lbl>
              <Chips>
                <Chip label="Nothing else" on={!form.prFallback} onPress={choice(phone, "prFallback", "")} />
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
        <Btn label="Save printer" onPress={() => phone.run("printer-save")} />
        <Btn label="Cancel" v="ghost" onPress={() => phone.run("printer-cancel")} />
      </View>
    </Card>
  );
}

function PrintersBody() {
  const phone = usePhone();
  const printers = phone.S().printers;
  const form = phone.U().form;
  const formOpen = Boolean(form.prId || form.prNew);
  return (
    <View style={{ gap: 12 }}>
      <Hint>
        Kitchen tickets (KOTs) print as rounds are sent, and bills on “Print bill” and after payment.
      </Hint>
      {printers === undefined ? <Hint>Loading printers…</Hint> : null}
      {printers?.length === 0 && !formOpen ? (
        <Hint>No printers yet. Add the shop's first printer.</Hint>
      ) : null}
      {(printers ?? []).map((printer) =>
        form.prId === printer.id ? (
          <PrinterForm key={printer.id} />
        ) : (
          <PrinterCard key={printer.id} printer={printer} />
        ),
      )}
      {form.prNew ? <PrinterForm /> : null}
      {formOpen ? null : <Btn label="Add printer" onPress={() => phone.run("printer-edit")} />}
    </View>
  );
}

export const printersView = (phone: Phone): ViewDescriptor => ({
  scrollKey: "o-printers",
  head: <HeadBar title="Printers" kicker="Settings" onBack={() => phone.run("nav", { n: "settings" })} />,
  body: <PrintersBody />,
});
