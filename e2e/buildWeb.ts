// The browser tests drive the real web export, built first when it is stale.

export async function buildWeb(): Promise<void> {
  // @ts-expect-error: a plain script shared with `npm start`
  const { buildWebIfStale } = await import("../scripts/build-web.mjs");
  buildWebIfStale();
}

export const setup = buildWeb;
