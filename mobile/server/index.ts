export { ApiError, type ApiFailure, readAnswer } from "./answer";
export { type AnyRouteApi, type OnlineListener, queryPath, type RouteArgs, type RoutedApi } from "./client";
export { type ConnectionOptions, createConnection, type ServerConnection } from "./connection";
export { coalescedRefresh, singleFlight } from "./flight";
export type { LiveChanges, LiveHandler } from "./live";
export type { Clock, Fetch, KeyValueStorage, SecureStore, Timers } from "./platform";
export { webSecureStore } from "./secureStore.web";
export type { TokenListener } from "./session";
export type { SupportContact } from "./settings";
export {
  checkShopServer,
  forgetShopServer,
  keepShopServer,
  keptShopServer,
  problemText,
  type ServerProblem,
} from "./shopServer";
export { needsRefresh, REFRESH_EARLY_MS, tokenExpiresAt, tokenIdentity, tokenSessionKey } from "./token";
