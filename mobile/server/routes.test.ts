import type { WireBill, WireMenu } from "@pellora/core";
import { describe, expect, expectTypeOf, it } from "vitest";
import { queryPath, type RoutedApi } from "./client";

describe("calls typed by route", () => {
  const api = (async () => undefined) as unknown as RoutedApi;

  it("checks each body against the server's schema, and types the answer by the route", () => {
    void api("POST", "/sessions/s1/pay", { method: "cash", discountPct: 10 });
    // @ts-expect-error the pay body names its field `method`
    void api("POST", "/sessions/s1/pay", { methd: "cash" });
    // @ts-expect-error a filled part of the path never spans a "/", so this is no route
    void api("POST", "/sessions/s1/pay/again", { method: "cash" });
    // @ts-expect-error a path the app does not know takes no call
    void api("GET", "/no-such-route");
    expectTypeOf(api("GET", "/menu")).resolves.toEqualTypeOf<WireMenu>();
    expectTypeOf(api("POST", "/sessions/s1/pay", { method: "upi" })).resolves.toEqualTypeOf<WireBill>();
  });

  it("builds a query from the route's own fields, leaving out those not given", () => {
    expect(queryPath("/reports/sales", { from: "2026-01-01", to: "2026-01-31" })).toBe(
      "/reports/sales?from=2026-01-01&to=2026-01-31",
    );
    expect(queryPath("/bills", { date: undefined })).toBe("/bills");
    // @ts-expect-error the day's bills are asked for by `date`
    queryPath("/bills", { day: "2026-01-01" });
  });
});
