// The tokens the server hands out between sign-in steps: the hand-over token of a phone handed to the
// staff, and the registration token between the code and the shop's setup. They live in the secure
// store, never in the UI record, which the phone writes as plain text.

import type { Credentials } from "../model";
import type { SecureStore } from "../server";

const HANDOVER_KEY = "pellora-handover";
const REGISTRATION_KEY = "pellora-registration";

export interface CredentialSlot {
  get(): Promise<string | null>;
  /** Null forgets it. */
  set(value: string | null): Promise<void>;
}

function slot(secure: SecureStore, key: string): CredentialSlot {
  return {
    get: () => secure.getItemAsync(key),
    set: (value) => (value ? secure.setItemAsync(key, value) : secure.deleteItemAsync(key)),
  };
}

export function createCredentials(secure: SecureStore) {
  const handover = slot(secure, HANDOVER_KEY);
  const registration = slot(secure, REGISTRATION_KEY);
  return {
    handover,
    registration,
    /** Takes over what an older app version left in the UI record. */
    async keep({ handoverToken, registrationToken }: Credentials): Promise<void> {
      if (handoverToken) await handover.set(handoverToken);
      if (registrationToken) await registration.set(registrationToken);
    },
  };
}

export type CredentialStore = ReturnType<typeof createCredentials>;
