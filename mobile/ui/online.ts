// Whether the shop server answers, as the connection check last found, and a way to check again.

import { createContext, useContext, useSyncExternalStore } from "react";

export interface OnlineSource {
  isOnline(): boolean;
  onOnline(listener: (online: boolean) => void): () => void;
  checkConnection(): Promise<boolean>;
}

export const OnlineCtx = createContext<OnlineSource>({
  isOnline: () => true,
  onOnline: () => () => {},
  checkConnection: async () => true,
});

export const useOnlineSource = (): OnlineSource => useContext(OnlineCtx);

export function useOnline(): boolean {
  const source = useOnlineSource();
  return useSyncExternalStore(source.onOnline, source.isOnline, source.isOnline);
}
