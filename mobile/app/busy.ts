// The labels of requests in flight, read in the phone's language as each request starts.

import type { english } from "@pellora/core";

export type BusyText = keyof (typeof english)["common"]["busy"];
