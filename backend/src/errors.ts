import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** Every text the server answers with an error, in the app's own voice. */
export const MESSAGES = {
  badInput: "Check the details and try again.",
  printerAddress: "Enter the printer's address as host:port, like 192.168.1.50:9100, or simulated.",
  printerFallback: "Pick another kitchen printer of this shop as the fallback.",
  noBillPrinter: "No printer prints bills. Add one in Settings → Printers.",
  noKitchenTicket: "No printer took this round's ticket.",
  alreadyPrinted: "This ticket has already printed.",
  unreadable: "Pellora could not read that. Try again.",
  tooLarge: "That is too much to send at once.",
  notJson: "Send the details as JSON.",
  unknownRoute: "Pellora can’t find that.",
  loginEnded: "Your login has ended. Log in again.",
  roleNotAllowed: "Your role can’t do this. Ask the owner.",
  notFound: "This was removed or closed on another phone.",
  conflict: "Someone changed this on another phone. Check and try again.",
  tooManyTries: "Too many tries. Wait a minute and try again.",
  serverProblem: "Pellora had a problem. Try again in a moment.",
  keyReused: "This request was already sent with other details. Start again.",
  stillSaving: "This is still being saved. Check again in a moment.",
  badKey: "The request key is not valid.",
  badGatewayToken: "Wrong messenger token.",
  codeWrong: "That code is not right.",
  codeExpired: "This code has expired. Request a new code.",
  codeDead: "This code no longer works. Request a new code.",
  resendTooSoon: "Wait a little before asking for a new code.",
  tooManyCodes: "Too many codes for this number. Try again later.",
  tooManyCodesHere: "Too many codes were asked for from here. Try again later.",
  numberHasShop: "This number already has a shop. Log in instead.",
  noOwnerWithNumber: "No shop owner uses this number. Check the number.",
  notOnStaff: "This number is not on any shop’s staff. Ask the owner to add you.",
  registrationEnded: "Registration took too long. Start again.",
  pinWrong: "That PIN is not right.",
  pinLocked: "Too many wrong tries. Wait and try again.",
  pinBlocked: "This PIN is blocked after too many wrong tries. Ask the owner to reset it.",
  ownerPinBlocked: "This PIN is blocked after too many wrong tries. Tap Forgot PIN to get a code.",
  weakPin: "Too easy to guess. Avoid 1111 or 1234.",
  pinDigits: "Enter 4 digits for the PIN.",
  inviteWrong: "That invite code is not right.",
  inviteExpired: "This invite code has expired. Ask the owner for a new one.",
  needsInvite: "Enter the invite code from the owner first.",
  hasPin: "You already have a PIN. Log in with it.",
  handoverEnded: "This staff list has ended. Ask the owner to log in again.",
  ownRole: "You cannot change your own role.",
  removeSelf: "You cannot remove yourself.",
  staffNumberTaken: "This mobile number is already on the staff.",
  numberInUse: "This mobile number is already used by another Pellora login.",
  sameNumber: "This is already your mobile number.",
  confirmNameMismatch: "The name does not match the shop name.",
  gstNeedsNumber: "Enter a GST number first.",
  variantNamesTwice: "Enabled variant names must be different.",
  gstinFormat: "Enter a valid 15-character GST number.",
  upiFormat: "Enter a UPI ID in the format name@bank.",
  newMobile: "Enter a 10-digit Indian mobile number starting with 6, 7, 8 or 9.",
  mobile: "Enter your 10-digit mobile number.",
  code: "Enter the 6-digit code.",
  price: "Enter a price from ₹1 to ₹1,00,000, with at most two decimals.",
  variantPrice: "Enter a variant price from ₹0.01 to ₹1,00,000, with at most two decimals.",
  tables: "Enter a number of tables from 1 to 100.",
  discLimit: "Choose a discount limit of 5, 10, 15 or 20%.",
  tableBusy: "That table is busy now. Pick a free table.",
  alreadyPaid: "This bill was already paid on another phone.",
  roundStarted: "The kitchen has started this round. Remove the item instead, or ask the kitchen.",
  itemDone: "This item is already done. The owner can correct it.",
  itemNotDone: "Only an item that is ready, served or cancelled can be corrected.",
  itemCancelled: "This item was already removed.",
  itemNotCancelled: "This item is not removed.",
  stillHasItems: "This order still has items. Remove them first.",
  nothingToBill: "There is nothing to bill yet.",
  notOnMenu: "Some items are no longer on the menu. Check the menu and send again.",
  badVariant: "Pick a size or portion that is on the menu.",
  addonPrice: "Enter an add-on price from ₹0 to ₹1,00,000, with at most two decimals.",
  addonNamesTwice: "Give each add-on group, and each option in a group, its own name.",
  addonRule: "In an add-on group, “at least” can be no more than “at most” or the number of options.",
  stylePrice: "Enter a portion price from ₹0.01 to ₹1,00,000, with at most two decimals.",
  discountsOff: "Discounts are turned off in this shop.",
  discountStep: "Give a discount of 5, 10, 15 or 20%.",
  discountChanged: "The discount was changed on another phone. Check the bill and try again.",
  paidStillCooking: "This table is paid and its food is still cooking. Take the new order once it is ready.",
  roundNotCooking: "Start preparing this round first.",
  cashierPays: "The cashier takes payment in this shop.",
  payFirst: "Take payment before handing the parcel over.",
  parcelsOnly: "Only a parcel is handed over.",
  tablesOnly: "Only a table can move.",
  joinItself: "Pick another table to join.",
  shortReason: "Give a reason of at least 3 characters.",
  noCustomerPhone: "Enter the customer’s mobile number.",
  badMobile: "Mobile number needs 10 digits. Fix it or leave it empty.",
  rangeOrder: "The From date must be on or before the To date.",
  rangeTooLong: "Choose a range of at most 400 days.",
  todayOnly: "Cashiers see only today’s bills.",
  stateCode: "Pick the shop’s state.",
  stateMismatch: "The state does not match the GST number: its first two digits give the state.",
  fssaiFormat: "Enter the 14-digit FSSAI number.",
  customerGstin: "Enter the customer’s valid 15-character GST number.",
  customerForInvoice: "Enter the customer’s name for a GST invoice.",
  billCancelled: "This bill was cancelled.",
  alreadyCancelled: "This bill was already cancelled on another phone.",
  hasCreditNote: "This bill has a credit note. Correct it with another credit note.",
  dayClosed: "This day is closed. Correct its bills with a credit note.",
  dayAlreadyClosed: "This day was already closed on another phone.",
  dayNotStarted: "This day has not started yet.",
  creditAmount: "Enter an amount from ₹0.01, with at most two decimals.",
  creditTooMuch: "A credit note can’t be more than the bill now counts.",
  cashCounted: "Enter the cash counted in rupees, with at most two decimals.",
  month: "Choose a month as YYYY-MM.",
} as const;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly retryAfterSec?: number,
  ) {
    super(message);
  }
}

/** The answer a request with the same Idempotency-Key was given before, sent again as it was. */
export class KeptAnswer extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super("answered before");
  }
}

const fastifyMessage = (code: string | undefined): string => {
  if (code === "FST_ERR_CTP_BODY_TOO_LARGE") return MESSAGES.tooLarge;
  if (code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") return MESSAGES.notJson;
  return MESSAGES.unreadable;
};

/** A path Fastify cannot route (bad percent-encoding) answers in our words, not the router's. */
export function answerUnreadableUrl(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  reply.code(400).send({ message: MESSAGES.unreadable });
}

/** Bad input of any kind answers 400 with a message; only a fault of ours answers 500. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ message: MESSAGES.unknownRoute });
  });

  app.setErrorHandler((error: FastifyError | HttpError | KeptAnswer, request, reply) => {
    if (error instanceof KeptAnswer)
      return reply
        .code(error.status)
        .header("content-type", "application/json; charset=utf-8")
        .send(error.body);
    if (error instanceof HttpError) {
      if (error.retryAfterSec !== undefined) reply.header("retry-after", String(error.retryAfterSec));
      const body = error.retryAfterSec === undefined ? {} : { retryAfterSec: error.retryAfterSec };
      return reply.code(error.status).send({ message: error.message, ...body });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(400).send({ message: fastifyMessage(error.code) });
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send({ message: MESSAGES.serverProblem });
  });
}
