// The shop's details and bill settings, help and legal, and the owner's own account.

import { GST_STATES, type TaxScheme } from "@pellora/core";
import { type ReactNode, useState } from "react";
import { View } from "react-native";
import type { Phone } from "../../app/phone";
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
import { kitchenArmedText, TABLE_PRESETS, tablesCommit } from "./settingsFigures";

function Box({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={{ gap: 6 }}>
      <Lbl>{label}</Lbl>
      {children}
    </View>
  );
}

const DISCOUNT_LIMITS = [5, 10, 15, 20];

function ShopDetails() {
  const phone = usePhone();
  const brand = phone.S().brand;
  const setting = (k: TextSetting) => (v: string) => phone.run("setting", { k, v });
  return (
    <>
      <Box label="Shop name">
        <CommitField
          value={brand.name}
          maxLength={80}
          placeholder="e.g. Sharma Sweets"
          accessibilityLabel="Shop name"
          onCommit={setting("name")}
        />
      </Box>
      <Box label="City">
        <CommitField
          value={brand.city}
          maxLength={60}
          placeholder="e.g. Ahmedabad"
          accessibilityLabel="City"
          onCommit={setting("city")}
        />
      </Box>
      <Box label="Shop type">
        <Chips wrap>
          {Object.entries(SHOP_TYPES).map(([key, label]) => (
            <Chip
              key={key}
              label={label}
              on={brand.shopType === key}
              onPress={brand.shopType === key ? undefined : () => phone.run("setting", { k: "type", v: key })}
            />
          ))}
        </Chips>
        {brand.shopType === "other" ? (
          <CommitField
            value={brand.shopTypeOther ?? ""}
            maxLength={30}
            placeholder="e.g. Juice bar"
            accessibilityLabel="Your shop type"
            onCommit={setting("typeOther")}
          />
        ) : null}
      </Box>
    </>
  );
}

const SCHEMES: { key: TaxScheme; label: string; sub: string }[] = [
  { key: "regular", label: "Regular 5%", sub: "CGST 2.5% + SGST 2.5% on every bill" },
  {
    key: "premises",
    label: "Specified premises 18%",
    sub: "CGST 9% + SGST 9%: hotels with rooms above ₹7,500",
  },
  { key: "composition", label: "Composition", sub: "Bill of supply: no GST is added to bills" },
];

/** What a tax invoice names besides the GST number: the legal name, address, scheme and FSSAI number. */
function InvoiceDetails() {
  const phone = usePhone();
  const { brand } = phone.S();
  const setting = (k: TextSetting) => (v: string) => phone.run("setting", { k, v });
  const scheme = brand.taxScheme ?? "regular";
  const state = brand.stateCode ? GST_STATES[brand.stateCode] : "";
  return (
    <>
      <Box label="Tax scheme">
        <Chips>
          {SCHEMES.map((option) => (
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
      <Box label="Legal name">
        <CommitField
          value={brand.legalName ?? ""}
          maxLength={120}
          placeholder="As on the GST registration"
          accessibilityLabel="Legal name"
          onCommit={setting("legalName")}
        />
      </Box>
      <Box label="Address">
        <CommitField
          value={brand.address ?? ""}
          maxLength={300}
          placeholder="Shop address for the invoice"
          accessibilityLabel="Address"
          onCommit={setting("address")}
        />
        {state ? <Hint>{`State: ${state} (${brand.stateCode}), from the GST number`}</Hint> : null}
      </Box>
      <Box label="FSSAI number">
        <CommitField
          value={brand.fssai ?? ""}
          maxLength={14}
          keyboardType="number-pad"
          placeholder="14-digit licence number"
          accessibilityLabel="FSSAI number"
          onCommit={setting("fssai")}
        />
      </Box>
    </>
  );
}

const lastMonth = (now: number) => {
  const d = new Date(now + 19800000);
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() - 1);
  return d.toISOString().slice(0, 7);
};

/** A month's sales for the accountant: the return as JSON, its tables and the bills as CSV. */
function AccountantExport() {
  const phone = usePhone();
  const [month, setMonth] = useState(() => lastMonth(phone.now()));
  const ready = phone.S().monthExport;
  const files = ready?.month === month ? ready.files : null;
  return (
    <Box label="Export for the accountant">
      <CommitField
        live
        value={month}
        onCommit={setMonth}
        maxLength={7}
        placeholder="YYYY-MM"
        accessibilityLabel="Export month"
      />
      <Hint>The month’s return in JSON, its tables and the bills in CSV. Totals match Reports.</Hint>
      {files ? (
        <Chips>
          {files.map((file) => (
            <Chip key={file.name} label={file.name} onPress={() => saveFile(file.name, file.text)} />
          ))}
        </Chips>
      ) : (
        <Btn v="secondary" label="Prepare export" onPress={() => phone.run("month-export", { month })} />
      )}
    </Box>
  );
}

function BillSettings() {
  const phone = usePhone();
  const s = phone.S();
  const { brand } = s;
  const kitchenArmed = phone.U().armed === "toggle-kitchen";
  return (
    <>
      <TourTarget id="settings-gst">
        <Box label="GST number">
          <CommitField
            value={brand.gstin}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder="e.g. 24ABCDE1234F1Z6"
            accessibilityLabel="GST number"
            onCommit={(v) => phone.run("setting", { k: "gstin", v })}
          />
          <Hint>Leave empty if the shop has no GST number.</Hint>
          <SetRow
            title="Add GST to bills"
            sub={
              brand.gstin
                ? (SCHEMES.find((o) => o.key === (brand.taxScheme ?? "regular"))?.sub ?? "")
                : "Enter a GST number first"
            }
            right={
              <Sw
                label="Add GST to bills"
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
          title="Kitchen screen"
          sub={
            kitchenArmed
              ? kitchenArmedText(kitchenOpenCount(s))
              : brand.kitchenOn
                ? "Orders go to the kitchen phone"
                : "Orders go straight to the table, no kitchen step"
          }
          right={
            <Sw
              label="Kitchen screen"
              hideLabel
              on={brand.kitchenOn}
              onPress={() => phone.run("toggle-kitchen")}
            />
          }
        />
      </TourTarget>
      <Box label="UPI ID for bill QR">
        <CommitField
          value={brand.upi}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="e.g. sharmasweets@okaxis"
          accessibilityLabel="UPI ID"
          onCommit={(v) => phone.run("setting", { k: "upi", v })}
        />
      </Box>
      <SetRow
        title="Discounts on bills"
        sub={brand.discOn ? "Discount buttons show on every bill" : "Bills have no discount option"}
        right={
          <Sw
            label="Discounts on bills"
            hideLabel
            on={brand.discOn}
            onPress={() => phone.run("toggle-disc")}
          />
        }
      />
      {brand.discOn ? (
        <Box label="Max discount for waiters">
          <Chips wrap>
            {DISCOUNT_LIMITS.map((n) => (
              <Chip
                key={n}
                label={`Up to ${n}%`}
                on={brand.discLimit === n}
                onPress={() => phone.run("setting", { k: "limit", v: n })}
              />
            ))}
          </Chips>
          <Hint>Owners can choose any of the available discounts.</Hint>
        </Box>
      ) : null}
    </>
  );
}

function TablesSetting() {
  const phone = usePhone();
  const count = phone.S().tableCount;
  const [custom, setCustom] = useState(!TABLE_PRESETS.includes(count));
  const commit = (text: string) => {
    const outcome = tablesCommit(text, count);
    if (!outcome) return;
    if ("toast" in outcome) return phone.notify(outcome.toast);
    return phone.run("setting", { k: "tables", v: outcome.set });
  };
  return (
    <TourTarget id="settings-tables">
      <Box label="Tables">
        <Chips wrap>
          {TABLE_PRESETS.map((n) => (
            <Chip
              key={n}
              label={String(n)}
              on={!custom && count === n}
              onPress={() => {
                setCustom(false);
                return phone.run("setting", { k: "tables", v: n });
              }}
            />
          ))}
          <Chip label={custom ? `Custom · ${count}` : "Custom"} on={custom} onPress={() => setCustom(true)} />
        </Chips>
        {custom ? (
          <>
            <CommitField
              value={String(count)}
              maxLength={3}
              keyboardType="number-pad"
              placeholder="e.g. 25"
              accessibilityLabel="Number of tables"
              onCommit={commit}
            />
            <Hint>Any number from 1 to 100. Saved when you leave the box.</Hint>
          </>
        ) : null}
      </Box>
    </TourTarget>
  );
}

const openBtn = (label: string, onPress: () => unknown) => (
  <Btn label={label} v="secondary" sm onPress={onPress} />
);

function HelpAndLegal() {
  const phone = usePhone();
  const [doc, setDoc] = useState<LegalDocument | null>(null);
  return (
    <>
      <Lbl>Help and legal</Lbl>
      <Card style={{ gap: 4 }}>
        <TourTarget id="settings-help">
          <SetRow
            title="Help and guides"
            sub="How every screen works, tips, and how to contact us"
            right={openBtn("Open", () => phone.run("help-open"))}
          />
        </TourTarget>
        <SetRow
          title="Tour of this screen"
          sub="Every screen has its own tour; tap “?” on any screen"
          right={openBtn("Start", () => phone.run("tour-start"))}
        />
        <SetRow title="Terms of Service" right={openBtn("Open", () => setDoc(TERMS))} />
        <SetRow title="Privacy Policy" right={openBtn("Open", () => setDoc(PRIVACY))} />
      </Card>
      <InfoSheet doc={doc} onClose={() => setDoc(null)} />
    </>
  );
}

function Account() {
  const phone = usePhone();
  const u = phone.U();
  return (
    <>
      <Lbl>Account</Lbl>
      <Box label="Your name">
        <CommitField
          value={u.who}
          maxLength={40}
          accessibilityLabel="Your name"
          onCommit={(v) => phone.run("staff-rename", { id: u.staffId ?? "", v })}
        />
      </Box>
      <MyNumber />
      <SetRow
        title="Log out"
        sub="Your shop stays as it is"
        right={<Btn label="Log out" v="ghost" danger sm onPress={() => phone.run("acct-open")} />}
      />
      <SetRow
        title="Delete shop and account"
        sub="Closes shop access; bills and history are retained"
        right={<Btn label="Delete" v="ghost" danger sm onPress={() => phone.run("nav", { n: "delete" })} />}
      />
    </>
  );
}

function SettingsBody() {
  const phone = usePhone();
  return (
    <View style={{ gap: 16 }}>
      <ShopDetails />
      <BillSettings />
      <TablesSetting />
      <AddPhone />
      <SetRow
        title="Printers"
        sub="Kitchen tickets and bills on the shop's receipt printers"
        right={
          <Btn
            label="Open"
            a11y="Open printers"
            v="secondary"
            sm
            onPress={() => phone.run("nav", { n: "printers" })}
          />
        }
      />
      <SetRow
        title="Who changed what"
        sub="Every order change, cancellation, discount and payment"
        right={openBtn("Open", () => phone.run("nav", { n: "history" }))}
      />
      <HelpAndLegal />
      <Account />
    </View>
  );
}

export const settingsView = (_phone: Phone): ViewDescriptor => ({
  scrollKey: "o-settings",
  head: <HeadBar title="Settings" right={<WhoChip />} />,
  body: <SettingsBody />,
});
