/*
 * Checks which language a phone's texts are in, before and after a person chooses one, waiting for
 * the Hindi catalogue where it is needed.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../testing/memoryStorage";
import { createPhone } from "./phone";

describe("the phone's language", () => {
  it("is the phone's own until the person's is chosen, and Hindi comes with its catalogue", async () => {
    const phone = createPhone({ storage: memoryStorage(), language: "hi" });
    await phone.languageReady();
    expect(phone.texts.t("tryAgain")).toBe("फिर से कोशिश करें");

    phone.U().lang = "en";
    // Setting `lang` alone tells nobody; the refresh makes the language follower look at the
    // records again.
    phone.refresh();
    expect(phone.texts.t("tryAgain")).toBe("Try again");
  });

  it("fetches Hindi once a person on an English phone chooses it", async () => {
    const phone = createPhone({ storage: memoryStorage() });
    expect(phone.texts.t("tryAgain")).toBe("Try again");
    phone.U().lang = "hi";
    phone.refresh();
    // Joins the load the refresh began, as both share one promise.
    await phone.languageReady();
    expect(phone.texts.t("tryAgain")).toBe("फिर से कोशिश करें");
  });
});
