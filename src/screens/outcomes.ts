import { lookUpText, type TextKey } from '../i18n';
import { alerts } from '../platform/alerts';
import { network } from '../platform/network';
import { showOffline } from './offlineAlert';

/**
 * How a request ended, as far as the user is told: the server's message travels with a refusal.
 * Every request's result is one.
 */
export type Outcome =
  | { readonly kind: 'ok' }
  | { readonly kind: 'refused'; readonly message: string | undefined }
  | { readonly kind: 'failed' };

export type AlertText = { readonly title: string; readonly message?: string };

/** What each outcome of one request shows; an outcome left out shows nothing. */
export type Wording = {
  readonly [Kind in Outcome['kind']]?: (serverMessage: string | undefined) => AlertText;
};

// Texts are looked up when the alert opens, so it speaks the language chosen by then.
const titled = (title: TextKey, message?: TextKey) => (): AlertText => ({
  title: lookUpText(title),
  message: message === undefined ? undefined : lookUpText(message),
});

/** The server's explanation as the title; a refusal without one still needs a title to show. */
const serverMessageOr =
  (fallback: TextKey) =>
  (serverMessage: string | undefined): AlertText => ({
    title: serverMessage || lookUpText(fallback),
  });

/** The server's explanation under a fixed title. */
const serverMessageUnder =
  (title: TextKey) =>
  (serverMessage: string | undefined): AlertText => ({
    title: lookUpText(title),
    message: serverMessage,
  });

/** Every request's outcomes and the alert each brings up, word for word as each screen has it. */
export const outcomeAlerts = {
  /** Login's "Continue". */
  requestCode: {
    refused: serverMessageUnder('common.alert'),
    failed: titled('common.alert', 'network.issue'),
  },
  /** The OTP screen's "Resend"; a failure leaves the countdown to speak for itself. */
  resendCode: { ok: titled('common.otpSent'), refused: serverMessageUnder('common.alert') },
  /**
   * The OTP screen's "Submit": a refusal shows in the code boxes; a failure is the network's, and
   * the same code may be sent again, so it is not called wrong.
   */
  verifyCode: { failed: titled('common.alert', 'network.issue') },
  /** The details of a new account. */
  registration: { refused: serverMessageOr('common.alert'), failed: titled('network.issue') },
  /** Each KYC picture upload. */
  upload: { refused: serverMessageOr('common.alert'), failed: titled('network.error') },
  /** The language pick, which holds whatever the server says. */
  languageChange: { refused: titled('common.errorOccurred') },
  /** The user's own record, read by the dashboard and the Profile tab. */
  userDetails: { refused: titled('common.errorOccurred'), failed: titled('network.error') },
  /** The loads on their way; a refusal shows nothing. */
  activeLoads: { failed: titled('network.error') },
  /** Profile Details' "UPDATE"; after a failure the user must know the change may not be saved. */
  profileUpdate: {
    ok: titled('common.detailsUpdated'),
    refused: titled('common.errorOccurred'),
    failed: titled('network.error'),
  },
  /** "POST LOAD". */
  postLoad: {
    ok: titled('common.loadPosted'),
    refused: serverMessageOr('common.errorOccurred'),
    failed: titled('network.errorPlain'),
  },
  /** Finalising a bid. */
  finalizeBid: {
    ok: titled('common.bidFinalized'),
    refused: serverMessageOr('common.errorOccurred'),
    failed: titled('network.error'),
  },
  /** A truck's position: a refusal, or a success without a position, is "no location". */
  position: {
    refused: titled('common.noLocationTitle', 'common.noLocationMessage'),
  },
  /** A place picked from the suggestions whose coordinates cannot be had. */
  placeDetails: {
    refused: titled('common.error', 'common.placeDetailsFailed'),
    failed: titled('common.error', 'common.placeDetailsFailed'),
  },
  /** "SUBMIT REVIEW"; a refusal says nothing, a failure that the review may not have gone. */
  review: { ok: titled('common.reviewSubmitted'), failed: titled('network.error') },
} as const satisfies Record<string, Wording>;

/** The alert one outcome brings up, or none. */
export function alertFor(wording: Wording, outcome: Outcome): AlertText | undefined {
  return wording[outcome.kind]?.(outcome.kind === 'refused' ? outcome.message : undefined);
}

/** Shows the alert one outcome brings up, if any. */
export function showOutcome(wording: Wording, outcome: Outcome): void {
  // A failure while the phone has no network is the network's, not the server's.
  if (outcome.kind === 'failed' && wording.failed !== undefined && network.isOffline()) {
    showOffline();
    return;
  }
  const text = alertFor(wording, outcome);
  if (text !== undefined) alerts.show(text.title, text.message);
}
