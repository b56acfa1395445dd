/*
 * Checks what a reader gets once settings and a language are applied to the two legal texts. The
 * cases run a document through showDocument and look at its headings, its filled-in wording or its
 * draft flag. They start from the default settings or from one fully filled set, which is spread
 * into a new object before a value is changed, so the cases do not depend on their order.
 */
import { createTexts } from "@pellora/core";
import { hindi } from "@pellora/core/src/texts/hindi";
import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS, type PublicSettings } from "../model";
import { PRIVACY, showDocument, TERMS } from "./legal";

/**
 * Every placeholder has a value and the review is done, so these settings give a finished
 * document. The "$&" and "$1" in the name would be expanded if the text were filled with a plain
 * string replace.
 */
const COMPANY: PublicSettings = {
  ...DEFAULT_SETTINGS,
  "company.legalName": "Tiffin $& Sons $1 Pvt Ltd",
  "company.address": "12 MG Road, Pune",
  "support.email": "help@example.in",
  "support.phone": "020 5555 0101",
  "company.hosting": "Example Cloud, Mumbai",
  "company.grievanceName": "R. Menon",
  "company.grievanceEmail": "grievance@example.in",
  "company.grievanceAddress": "12 MG Road, Pune",
  "legal.reviewed": true,
};

/**
 * Intro, headings and bodies as one string: flat() turns the [heading, body] pairs into a single
 * list.
 */
const text = (settings: PublicSettings, doc = PRIVACY) => {
  const shown = showDocument(doc, settings);
  return [shown.intro, ...shown.sections.flat()].join("\n");
};

describe("legal documents", () => {
  it("numbers the sections in order", () => {
    expect(showDocument(TERMS, COMPANY).sections.map(([title]) => title)).toEqual([
      "1. What Pellora is",
      "2. Your account",
      "3. Staff",
      "4. Bills, GST and payments",
      "5. Fair use",
      "6. Availability",
      "7. Ending your account",
      "8. Changes",
      "9. Contact",
    ]);
  });

  it("fills every placeholder with the setting taken literally, dollar signs included", () => {
    const filled = text(COMPANY);
    expect(filled).toContain("Tiffin $& Sons $1 Pvt Ltd, 12 MG Road, Pune");
    expect(filled).toContain("R. Menon, grievance@example.in, 12 MG Road, Pune");
    // Matches letters and spaces in square brackets, the form of every placeholder, so one left
    // unfilled fails here.
    expect(filled).not.toMatch(/\[[a-zA-Z ]+\]/);
    expect(showDocument(PRIVACY, COMPANY).draft).toBe(false);
  });

  it("fills [name] without touching the longer placeholders, and keeps a draft while one is empty", () => {
    // The other grievance settings keep their defaults, so their marks must stay.
    const settings = { ...DEFAULT_SETTINGS, "company.grievanceName": "R. Menon", "legal.reviewed": true };
    const filled = text(settings);
    expect(filled).toContain("R. Menon, [email], [address]");
    expect(filled).toContain("[Company legal name]");
    expect(showDocument(PRIVACY, settings).draft).toBe(true);
  });

  it("stays a draft with the review done but no support phone, which stays visible in the contact section", () => {
    const shown = showDocument(TERMS, { ...COMPANY, "support.phone": "" });
    expect(shown.draft).toBe(true);
    expect(shown.sections.at(-1)?.[1]).toContain("[support phone]");
  });

  it("gives the title, date and headings in Hindi and keeps the wording English", () => {
    const shown = showDocument(TERMS, COMPANY, createTexts("hi", hindi).t);
    const english = showDocument(TERMS, COMPANY);
    expect([shown.title, shown.updated, shown.sections[0]?.[0]]).toEqual([
      "सेवा की शर्तें",
      "5 नवंबर 2026",
      "1. Pellora क्या है",
    ]);
    expect(shown.intro).toBe(english.intro);
    // Only the headings go through the translator, so the bodies must match one for one.
    expect(shown.sections.map(([, body]) => body)).toEqual(english.sections.map(([, body]) => body));
  });
});
