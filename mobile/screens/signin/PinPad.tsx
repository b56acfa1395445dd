// The lock screen's PIN pad: the PIN, or the first time the invite code and a new PIN twice.

import { useEffect, useSyncExternalStore } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { fmtPhone, type LockRecord } from "../../model";
import { LinkBtn } from "../../ui/buttons";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { Av, Row, T } from "../../ui/text";
import { CONTROL, useTheme } from "../../ui/theme";
import { waitText } from "./lockTexts";
import { nextSecond, useRedrawAt } from "./redraw";

/**
 * The steps that share the pad: `pin` asks for an existing PIN, the other three make up the
 * first-time setup. The pad keeps no digits of its own. A tap runs the `key` job, and the boxes,
 * the message and the keys are then drawn again from the lock record.
 */
type PadStep = "pin" | "code" | "set" | "confirm";

/**
 * Each step has the text key of its title and of the line below it, null where there is no line.
 * `satisfies` makes a step without an entry a compile error, while `as const` keeps the exact keys
 * for `t`.
 */
const STEP_TEXT = {
  pin: ["enterPin", null],
  code: ["enterInvite", "inviteLine"],
  set: ["choosePin", "choosePinLine"],
  confirm: ["confirmPin", "confirmPinLine"],
} as const satisfies Record<PadStep, readonly [string, string | null]>;

/**
 * Laid out in rows of three, so the blank entry holds the bottom left cell and keeps 0 in the
 * middle, with delete on its right.
 */
const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "", "0", "del"] as const;

/** A key job that has cleared the entry is the server checking it. */
function useChecking(lock: LockRecord): boolean {
  const phone = usePhone();
  // Subscribing to the busy job redraws the pad when a job starts or ends, even if the lock record
  // itself has not changed.
  const busy = useSyncExternalStore(phone.subscribeBusy, phone.busyKey, phone.busyKey);
  // Both halves are needed. A key job with digits still in the entry is an ordinary key press, and
  // an empty entry with no key job is just a pad nobody has typed on.
  return Boolean(busy?.startsWith("key")) && lock.entry === "";
}

/** While the wait runs the pad counts down, and redraws the whole app once it is over. */
function useWait(lock: LockRecord): string {
  const { t } = useTranslation("signin");
  const phone = usePhone();
  const now = phone.now();
  // Without a lock time this is 0, which is long past, so no wait is shown.
  const until = lock.lockUntil ?? 0;
  const waiting = until > now;
  // This keeps the countdown text moving, one redraw at each new second; null asks for none.
  useRedrawAt(waiting ? nextSecond(until, now) : null, now);
  useEffect(() => {
    if (!waiting) return;
    // As `now` is a dependency, a redraw with a later time clears this timer and sets one for what
    // remains: 20000 ms at first, then 19000 ms a second later. The cleanup also stops the timer
    // from firing after the pad has gone.
    const timer = setTimeout(phone.refresh, until - now);
    return () => clearTimeout(timer);
  }, [waiting, until, now, phone]);
  // The empty string means no wait, and both the message line and the keypad test for it.
  return waiting ? waitText(t, until, now) : "";
}

/**
 * `filled` has one character for each box in use, already turned into a dot where the digit must
 * stay hidden. A screen reader gets one label with the count, not the characters.
 */
function Boxes({ length, filled, warn }: { length: number; filled: string; warn: boolean }) {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={t("digitsEntered", { filled: filled.length, length })}
      style={{ flexDirection: "row", justifyContent: "center", gap: 10 }}
    >
      {Array.from({ length }, (_, i) => {
        // The box to fill next gets the thicker border. With 4 boxes and 2 digits that is index 2;
        // with all 4 filled the minimum holds it at index 3 instead of running past the end.
        const at = i === Math.min(filled.length, length - 1);
        return (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not records
            key={i}
            style={{
              width: 44,
              height: 52,
              borderRadius: CONTROL.radius,
              borderWidth: at ? 2 : 1,
              borderColor: warn ? theme.late : at ? theme.focus : theme.inputBorder,
              backgroundColor: theme.card,
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <T f="mono7" size={22}>
              {filled[i] ?? ""}
            </T>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Every key, delete included, goes through the same `key` job, and the keypad knows nothing of the
 * step. Cells of a third of the width make the rows of three that the order of `KEYS` relies on.
 */
function Keypad({ off }: { off: boolean }) {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  const phone = usePhone();
  return (
    <View
      style={{
        flexDirection: "row",
        flexWrap: "wrap",
        justifyContent: "center",
        maxWidth: 300,
        alignSelf: "center",
      }}
    >
      {KEYS.map((k) => (
        <View key={k || "blank"} style={{ width: "33.33%", padding: 6 }}>
          {k ? (
            <Pressable
              onPress={() => void phone.run("key", { k })}
              disabled={off}
              accessibilityRole="button"
              accessibilityLabel={k === "del" ? t("deleteDigit") : k}
              accessibilityState={{ disabled: off }}
              style={({ pressed }) => ({
                height: 60,
                borderRadius: 16,
                backgroundColor: pressed ? theme.lineSoft : theme.card,
                borderWidth: 1,
                borderColor: theme.line,
                alignItems: "center",
                justifyContent: "center",
                opacity: off ? 0.4 : 1,
              })}
            >
              <T f="display7" size={24}>
                {k === "del" ? "⌫" : k}
              </T>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * One message shows at a time, and the order of the tests is the priority: the check under way,
 * the wait, the error, then the note. An error therefore stays hidden while a countdown runs.
 */
function MessageLine({ lock, checking, wait }: { lock: LockRecord; checking: boolean; wait: string }) {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  if (checking)
    return (
      <Row style={{ justifyContent: "center" }}>
        <ActivityIndicator size="small" color={theme.focus} />
        <T color={theme.muted}>{t(lock.step === "code" ? "checkingCode" : "checkingPin")}</T>
      </Row>
    );
  if (wait)
    return (
      <T color={theme.late} center>
        {wait}
      </T>
    );
  if (lock.err)
    return (
      <T color={theme.late} center>
        {lock.err}
      </T>
    );
  return lock.note ? (
    <T color={theme.muted} center>
      {lock.note}
    </T>
  ) : null;
}

function ForgotLink({ owner }: { owner: boolean }) {
  const { t } = useTranslation("signin");
  const phone = usePhone();
  return owner ? (
    <LinkBtn label={t("forgotOwner")} onPress={() => phone.run("forgot-owner")} />
  ) : (
    <LinkBtn label={t("forgot")} onPress={() => phone.run("forgot")} />
  );
}

export function PinPad({ lock, step }: { lock: LockRecord; step: PadStep }) {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  const phone = usePhone();
  const checking = useChecking(lock);
  const wait = useWait(lock);
  const name = lock.name ?? "";
  // Without a name there is nobody to sign in, so the pad goes back. This sits in an effect
  // because a job must not change the store while React is still rendering.
  useEffect(() => {
    if (!name) void phone.run("lock-back");
  }, [name, phone]);
  // The invite code has 6 digits, a PIN has 4, whether it is entered, chosen or confirmed.
  const length = step === "code" ? 6 : 4;
  const typed = checking ? "0".repeat(length) : lock.entry;
  // The invite code is shown as it is typed; a PIN is dots throughout, and so is the code once it
  // is being checked.
  const filled = step === "code" && !checking ? typed : "•".repeat(typed.length);
  const [title, line] = STEP_TEXT[step];
  const kicker =
    step === "pin" ? (lock.phone ? fmtPhone(lock.phone) : phone.S().brand.name) : t("firstTimeSetup");
  // The message area keeps a minimum height, so a short message does not push the keypad down
  // under the finger. `blocked` turns the keys off even when no wait is running.
  return (
    <Screen
      view={{
        head: (
          <HeadBar
            title={step === "pin" ? t("hiName", { name }) : name}
            kicker={kicker}
            onBack={() => phone.run("lock-back")}
          />
        ),
        body: (
          <View style={{ gap: 16, alignItems: "stretch", paddingTop: 8 }}>
            <View style={{ alignItems: "center", gap: 6 }}>
              <Av name={name} size={56} />
              <T f="display7" size={20} center>
                {t(title)}
              </T>
              {line ? (
                <T color={theme.muted} center>
                  {t(line)}
                </T>
              ) : null}
            </View>
            <Boxes length={length} filled={filled} warn={Boolean(lock.err)} />
            <View style={{ minHeight: 24 }} accessibilityLiveRegion="polite">
              <MessageLine lock={lock} checking={checking} wait={wait} />
            </View>
            <Keypad off={checking || Boolean(wait) || Boolean(lock.blocked)} />
            {step === "pin" ? (
              <View style={{ alignItems: "center" }}>
                <ForgotLink owner={Boolean(lock.owner)} />
              </View>
            ) : null}
          </View>
        ),
        scrollKey: `lock-${step}`,
      }}
    />
  );
}
