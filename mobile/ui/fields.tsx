// Text inputs. `Field` and `DigitField` write into a draft of the UI state through "f" or "form"; `CommitField`
// keeps its own text and reports it once editing ends.

import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, TextInput, type TextInputProps, View } from "react-native";
import type { Phone } from "../app/phone";
import { useTranslation } from "../i18n/useTranslation";
import type { FormField, SignInField, UIState } from "../model";
import { fieldErrorText, isPhoneLike, onlyDigits, placeholderFor, plainPlaceholder } from "./fieldRules";
import { usePhone, useStoreVersion } from "./phone";
import { T } from "./text";
import { CONTROL, F, faceFor, type Theme, useTheme } from "./theme";

export { mobileError, newMobileError } from "../model";

/**
 * Picks the text to show and also hands back the UI state's error object when it is for this key.
 * `fromUi` is set even where a given `error` hides its message, so the field still takes the
 * focus.
 */
function useFieldError(
  k: string,
  value: string,
  left: boolean,
  error?: string,
  validate?: (v: string) => string,
) {
  useStoreVersion();
  const err = usePhone().U().err;
  return {
    text: fieldErrorText({ error, err, k, left, validate, value }),
    fromUi: err?.k === k ? err : null,
  };
}

/**
 * True once a value was emptied while the field had no focus: the form was cleared for the next entry
 * (after "Add to menu", say), which starts fresh, without red checks. Typing again ends it.
 */
function useEmptiedAway(value: string, focused: boolean): boolean {
  // Stays true until the value changes again: "Tea" emptied without focus gives true, and a
  // following "T" gives false. Text the user deletes while in the field does not count, so its
  // checks still show.
  const [emptied, setEmptied] = useState(false);
  const before = useRef(value);
  // Compared while rendering, not in an effect, so the field is drawn again with the new answer
  // before a red check can flash up. `before` has moved on by then, so the second pass finds no
  // change.
  if (before.current !== value) {
    const cleared = before.current !== "" && value === "" && !focused;
    before.current = value;
    if (cleared !== emptied) setEmptied(cleared);
  }
  return emptied;
}

/** These fields draw their own focus border; a browser's focus ring would sit on top of it. */
const OWN_FOCUS_BORDER = { outlineWidth: 0 };

/** A field error set for this key takes the focus. */
function useFocusOnError(fromUi: object | null, input: React.RefObject<TextInput | null>) {
  // Runs when the error object changes, not at each render, so the user can move to another field
  // while the same error stands. A new error object for this key takes the focus again.
  useEffect(() => {
    if (fromUi) input.current?.focus();
  }, [fromUi, input]);
}

/**
 * An error outranks the focus, so a focused field with an error keeps the error colour.
 */
const borderOf = (theme: Theme, error: string, focused: boolean) =>
  error ? theme.late : focused ? theme.focus : theme.inputBorder;

function ErrorLine({ text }: { text: string }) {
  const theme = useTheme();
  return text ? (
    <T size={12.5} color={theme.late}>
      {text}
    </T>
  ) : null;
}

/**
 * Stacks label, input, error and hint. A part that is absent gives null and takes up no gap, so
 * the hint moves down when an error appears.
 */
function Labelled({
  label,
  hint,
  error,
  children,
}: {
  label?: string;
  hint?: string;
  error: string;
  children: React.ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={{ gap: 6 }}>
      {label ? (
        <T f="body6" size={13}>
          {label}
        </T>
      ) : null}
      {children}
      <ErrorLine text={error} />
      {hint ? (
        <T size={12} color={theme.muted}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

/** Which draft a field writes, and its field there. */
export type FieldKey = { src: "f"; k: SignInField } | { src?: "form"; k: FormField };

/**
 * Undefined means the draft holds nothing for this key yet, which is not the same as a field
 * emptied to "". A key without `src` belongs to the form draft.
 */
const draftValue = (u: UIState, key: FieldKey): string | undefined =>
  key.src === "f" ? u.f[key.k] : u.form[key.k];

/**
 * Both calls look alike, but testing `src` is what lets the type checker pair `k` with the right
 * draft.
 */
const writeDraft = (phone: Phone, key: FieldKey, v: string) =>
  key.src === "f" ? phone.run("f", { k: key.k, v }) : phone.run("form", { k: key.k, v });

export type FieldProps = FieldKey & FieldOptions;

/**
 * The value and its change handler are left out because the field ties them to the draft itself;
 * the other input props pass through.
 */
interface FieldOptions extends Omit<TextInputProps, "value" | "onChangeText" | "placeholder"> {
  label?: string;
  hint?: string;
  placeholder?: string;
  /**
   * Shown while the draft has no value, but not written to it. Once the user empties the field the
   * draft is "", which does not bring this text back.
   */
  initial?: string;
  /**
   * Draws the +91 prefix and makes the field phone-like whatever its key. The prefix is only
   * drawn: the draft gets the typed digits without it.
   */
  tel?: boolean;
  /**
   * Keeps digits only and shows the number pad, without the phone placeholder or prefix.
   */
  digits?: boolean;
  big?: boolean;
  error?: string;
  /**
   * Gives "" for a good value, otherwise the message. It is asked only once the field has been
   * left and no other error applies.
   */
  validate?: (value: string) => string;
  /** The input itself, for a form that moves the focus from field to field. */
  inputRef?: React.RefObject<TextInput | null>;
}

/** A field whose keyboard "next" key moves on to `next` instead of closing the keyboard. */
export const focusNext = (next: React.RefObject<TextInput | null>) =>
  ({
    returnKeyType: "next",
    submitBehavior: "submit",
    blurOnSubmit: false,
    // Does nothing when the next input is not mounted.
    onSubmitEditing: () => next.current?.focus(),
  }) as const;

/**
 * Reads its value from the draft and writes each change back there, so the store, not the
 * component, owns the text. Only the focus and whether the field has been left are kept here.
 */
export function Field({
  k,
  src = "form",
  label,
  hint,
  placeholder,
  initial,
  tel,
  digits,
  big,
  error,
  validate,
  inputRef,
  ...input
}: FieldProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const phone = usePhone();
  const u = phone.U();
  const [focused, setFocused] = useState(false);
  const [left, setLeft] = useState(false);
  const ownRef = useRef<TextInput>(null);
  // The form's ref, when given, replaces the field's own, so moving on from the previous field and
  // focusing on an error reach the same input.
  const ref = inputRef ?? ownRef;
  const phoneLike = isPhoneLike(k, tel);
  // Taking `k` and `src` apart loses the link between them in the types; the cast restores what
  // the props already guaranteed.
  const key = { src, k } as FieldKey;
  const value = draftValue(u, key) ?? initial ?? "";
  const emptiedAway = useEmptiedAway(value, focused);
  // Forgets the earlier visit once the form was cleared. Without this, the first character of the
  // next entry would end `emptiedAway` and bring up the check at once, say "too short" after one
  // digit.
  useEffect(() => {
    if (emptiedAway) setLeft(false);
  }, [emptiedAway]);
  // The effect above runs only after this render, so `emptiedAway` is tested here as well to keep
  // the check hidden in the meantime.
  const shown = useFieldError(k, value, left && !emptiedAway, error, validate);
  useFocusOnError(shown.fromUi, ref);
  // A key such as "phone" is enough to drop other characters, even without `tel` or `digits`.
  // "98765 43210" pasted in is stored as "9876543210".
  const keepDigits = phoneLike || digits;
  return (
    <Labelled label={label} hint={hint} error={shown.text}>
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          minHeight: CONTROL.input,
          borderRadius: CONTROL.radius,
          borderWidth: focused && !shown.text ? 2 : 1,
          borderColor: borderOf(theme, shown.text, focused),
          backgroundColor: theme.card,
          overflow: "hidden",
        }}
      >
        {tel ? (
          <View
            style={{
              paddingHorizontal: 12,
              alignSelf: "stretch",
              justifyContent: "center",
              borderRightWidth: 1,
              borderRightColor: theme.line,
            }}
          >
            <T f="body6" size={15}>
              +91
            </T>
          </View>
        ) : null}
        <TextInput
          ref={ref}
          {...input}
          accessibilityLabel={input.accessibilityLabel ?? label}
          value={value}
          onChangeText={(text) => void writeDraft(phone, key, keepDigits ? onlyDigits(text) : text)}
          placeholder={placeholderFor(placeholder, phoneLike, t)}
          placeholderTextColor={theme.placeholder}
          keyboardType={keepDigits ? "number-pad" : input.keyboardType}
          onFocus={(event) => {
            // This handler replaces the one spread in from `input`, so the caller's has to be
            // called by hand; the same holds for the blur.
            setFocused(true);
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            // Set on the first blur even if nothing was typed, so a field passed over empty is
            // checked too.
            setLeft(true);
            input.onBlur?.(event);
          }}
          style={{
            ...OWN_FOCUS_BORDER,
            flex: 1,
            minHeight: CONTROL.input - 2,
            paddingHorizontal: 14,
            fontFamily: faceFor(F.body5, value, placeholder),
            fontSize: big ? 24 : 16,
            textAlign: big ? "center" : "left",
            color: theme.text,
          }}
        />
      </View>
    </Labelled>
  );
}

export interface DigitFieldProps {
  /**
   * Only sign-in keys: this field always writes to the "f" draft.
   */
  k: SignInField;
  /**
   * Both the number of boxes and the most digits kept.
   */
  length: number;
  label?: string;
  hint?: string;
  /**
   * Draws dots in place of the digits and turns off the filling in of a code from a text message.
   */
  secret?: boolean;
  error?: string;
  validate?: (value: string) => string;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  inputRef?: React.RefObject<TextInput | null>;
}

/**
 * One invisible input takes the typing, and the boxes above it only draw its characters. Pressing
 * the row focuses that input, which holds the screen reader's label, while the row itself is not
 * announced as one element.
 */
export function DigitField({
  k,
  length,
  label,
  hint,
  secret,
  error,
  validate,
  onSubmitEditing,
  autoFocus,
  inputRef,
}: DigitFieldProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const phone = usePhone();
  const value = phone.U().f[k] ?? "";
  const [focused, setFocused] = useState(false);
  const [left, setLeft] = useState(false);
  const ownRef = useRef<TextInput>(null);
  const ref = inputRef ?? ownRef;
  const shown = useFieldError(k, value, left, error, validate);
  useFocusOnError(shown.fromUi, ref);
  // The box the next digit goes into. With length 4, "12" marks box 2 counted from zero; "1234"
  // would give 4, past the end, so the mark stays on box 3.
  const cursor = Math.min(value.length, length - 1);
  return (
    <Labelled label={label} hint={hint} error={shown.text}>
      <Pressable
        onPress={() => ref.current?.focus()}
        style={{ flexDirection: "row", gap: 8 }}
        accessible={false}
      >
        {Array.from({ length }, (_, i) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not records
            key={i}
            style={{
              flex: 1,
              maxWidth: 52,
              height: 52,
              borderRadius: CONTROL.radius,
              backgroundColor: theme.card,
              borderWidth: focused && i === cursor ? 2 : 1,
              borderColor: shown.text
                ? theme.late
                : focused && i === cursor
                  ? theme.focus
                  : theme.inputBorder,
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <T f="mono7" size={22}>
              {value[i] ? (secret ? "•" : value[i]) : ""}
            </T>
          </View>
        ))}
      </Pressable>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={(text) => void phone.run("f", { k, v: onlyDigits(text).slice(0, length) })}
        keyboardType="number-pad"
        maxLength={length}
        autoComplete={secret ? "off" : "sms-otp"}
        textContentType={secret ? "none" : "oneTimeCode"}
        secureTextEntry={secret}
        accessibilityLabel={label}
        accessibilityHint={t("enterDigits", { length })}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // From here on an incomplete code may show its error; while the first digits are typed
          // it stays quiet.
          setLeft(true);
        }}
        caretHidden
        style={{ position: "absolute", opacity: 0, width: 1, height: 1 }}
      />
    </Labelled>
  );
}

export interface CommitFieldProps extends Omit<TextInputProps, "value" | "onChangeText" | "placeholder"> {
  /**
   * The text outside the field, shown when no edit is under way.
   */
  value: string;
  /**
   * A returned promise keeps the typed text on show until it settles; with any other result the
   * field goes straight back to `value`.
   */
  onCommit: (text: string) => unknown;
  placeholder?: string;
  /**
   * Also commits at each change. The end of the edit then finds the text already handed over and
   * does not send it again.
   */
  live?: boolean;
}

/**
 * Two copies of the text are kept: `draft` is what is drawn, `editing` is what still has to be
 * handed over. Focus fills both, typing updates both, and the end of the edit clears `editing`
 * first and `draft` once the commit is done.
 */
export function CommitField({ value, onCommit, placeholder, live, ...input }: CommitFieldProps) {
  const theme = useTheme();
  // Null shows `value`, so changes from outside appear as long as no edit is open.
  const [draft, setDraft] = useState<string | null>(null);
  // A ref, so that the end of the edit and the clean-up on leaving the screen read the newest
  // text. Null means no edit is open; "" is a real, emptied text.
  const editing = useRef<string | null>(null);
  // While a commit is on its way `value` may still be the old one, so comparing with that alone
  // would send the same text twice.
  const lastCommitted = useRef<string | null>(null);
  // Lets `commit` read the newest props and yet stay the same function. If it changed with them,
  // the clean-up effect below would run, and commit, in the middle of an edit.
  const latest = useRef({ value, onCommit });
  latest.current = { value, onCommit };

  /** Gives the pending result, if the commit returned one. */
  const commit = useCallback((text: string): Promise<unknown> | null => {
    // Null here means there is nothing to wait for: the text is unchanged or was just handed over.
    if (text === latest.current.value || text === lastCommitted.current) return null;
    lastCommitted.current = text;
    const result = latest.current.onCommit(text);
    return result instanceof Promise ? result : null;
  }, []);

  // A field taken off the screen mid-edit still hands over what was typed.
  useEffect(
    () => () => {
      if (editing.current !== null) void commit(editing.current);
    },
    [commit],
  );

  // Called for both the end of editing and the blur, in whichever order they come. The first call
  // clears `editing`, so the second finds null and stops.
  const end = () => {
    const text = editing.current;
    if (text === null) return;
    editing.current = null;
    const pending = commit(text);
    if (!pending) return setDraft(null);
    // Dropping the draft at once would flash the old value until the new one is in. When the
    // promise settles, the draft goes only if it is still this text and no new edit has begun;
    // otherwise the user's newer typing would vanish.
    pending.finally(() => setDraft((shown) => (shown === text && editing.current === null ? null : shown)));
  };

  return (
    <TextInput
      {...input}
      value={draft ?? value}
      onChangeText={(text) => {
        editing.current = text;
        setDraft(text);
        if (live) void commit(text);
      }}
      onFocus={(event) => {
        // Starts from what is on show, so a text whose commit is still pending is edited further
        // instead of the older `value`. The state is set as well because changing the ref alone
        // would not redraw the border.
        editing.current = draft ?? value;
        setDraft(editing.current);
        input.onFocus?.(event);
      }}
      onEndEditing={end}
      onBlur={(event) => {
        // Commits before the caller's own blur handler runs.
        end();
        input.onBlur?.(event);
      }}
      placeholder={plainPlaceholder(placeholder)}
      placeholderTextColor={theme.placeholder}
      style={{
        ...OWN_FOCUS_BORDER,
        minHeight: CONTROL.input,
        borderRadius: CONTROL.radius,
        borderWidth: editing.current !== null ? 2 : 1,
        borderColor: editing.current !== null ? theme.focus : theme.inputBorder,
        backgroundColor: theme.card,
        paddingHorizontal: 14,
        fontFamily: faceFor(F.body5, draft ?? value, placeholder),
        fontSize: 16,
        color: theme.text,
      }}
    />
  );
}
