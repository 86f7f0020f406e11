import { messageOf, type ServerReply } from '../api/reply';
import { alerts } from '../platform/alerts';
import { network } from '../platform/network';
import { showOffline } from './offlineAlert';

/** How a request ended, as far as the user is told: the server's message travels with a refusal. */
export type Outcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'refused'; readonly message: string | undefined }
  | { readonly kind: 'failed' };

export type AlertText = { readonly title: string; readonly message?: string };

/** What each outcome of one request shows; an outcome left out shows nothing. */
export type Wording = {
  readonly [Kind in Outcome['kind']]?: (serverMessage: string | undefined) => AlertText;
};

const titled = (title: string, message?: string) => (): AlertText => ({ title, message });

/** The server's explanation as the title; a refusal without one still needs a title to show. */
const serverMessageOr =
  (fallback: string) =>
  (serverMessage: string | undefined): AlertText => ({ title: serverMessage || fallback });

/** The server's explanation under a fixed title. */
const serverMessageUnder =
  (title: string) =>
  (serverMessage: string | undefined): AlertText => ({ title, message: serverMessage });

/** Every request's outcomes and the alert each brings up, word for word as each screen has it. */
export const outcomeAlerts = {
  /** Login's "Continue". */
  requestCode: {
    refused: serverMessageUnder('Alert'),
    failed: titled('Alert', 'Network Issue'),
  },
  /** The OTP screen's "Resend"; a failure leaves the countdown to speak for itself. */
  resendCode: { success: titled('OTP Sent'), refused: serverMessageUnder('Alert') },
  /** The details of a new account. */
  registration: { refused: serverMessageOr('Alert'), failed: titled('Network Issue') },
  /** Each KYC picture upload. */
  upload: { refused: serverMessageOr('Alert'), failed: titled('Network Error') },
  /** The language pick, which holds whatever the server says. */
  languageChange: { refused: titled('An error occurred') },
  /** The user's own record, read by the dashboard and the Profile tab. */
  userDetails: { refused: titled('An error occurred'), failed: titled('Network Error') },
  /** The loads on their way; a refusal shows nothing. */
  activeLoads: { failed: titled('Network Error') },
  /** Profile Details' "UPDATE"; a failure leaves the fields as typed, without a word. */
  profileUpdate: { success: titled('Details Updated'), refused: titled('An error occurred') },
  /** "POST LOAD". */
  postLoad: {
    success: titled('Load Posted'),
    refused: serverMessageOr('An error occurred'),
    failed: titled('Network error'),
  },
  /** Finalising a bid. */
  finalizeBid: {
    success: titled('BID FINALIZED'),
    refused: serverMessageOr('An error occurred'),
    failed: titled('Network Error'),
  },
  /** A truck's position: a refusal, or a success without a position, is "no location". */
  position: {
    refused: titled('No location found', 'Please Ask the trucker to enable his location'),
  },
  /** A place picked from the suggestions whose coordinates cannot be had. */
  placeDetails: {
    refused: titled('Error', 'Unable to fetch location details.'),
    failed: titled('Error', 'Unable to fetch location details.'),
  },
  /** "SUBMIT REVIEW"; only a success says anything. */
  review: { success: titled('Review submit') },
} as const satisfies Record<string, Wording>;

/** The alert one outcome brings up, or none. */
export function alertFor(wording: Wording, outcome: Outcome): AlertText | undefined {
  return wording[outcome.kind]?.(outcome.kind === 'refused' ? outcome.message : undefined);
}

/** A refusal as the table reads it. */
export function refusal(reply: ServerReply): Outcome {
  return { kind: 'refused', message: messageOf(reply) };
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
