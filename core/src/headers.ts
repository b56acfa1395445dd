/**
 * The header of a round's send asking for the session with only that round (`RoundPosted.sentRoundOnly`):
 * the answer then costs the same at a table's thousandth round as at its first.
 */
export const SENT_ROUND_ONLY = { "X-Answer-Rounds": "sent" } as const;
