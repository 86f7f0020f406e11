/** What a screen test needs to press a control whose request the server answers with anything. */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { alertFor, type Wording } from '../../screens/outcomes';
import { hostileAnswer, mutatedAnswer, tree, type AnswerVerdict } from '../hostileAnswers';
import type { ScriptedAnswer } from '../scriptedServer';
import { storedValues } from '../secureStoreFake';
import type { PlaceholderStackOptions, StackEntry } from '../placeholderStack';
import type { RenderedApp } from '../render';

export type SeenAlert = { readonly title: string; readonly message?: string };

/** The alerts a reply must bring up, oldest first, and the stack it must leave, bottom first. */
export type Outcome = { readonly alerts: readonly SeenAlert[]; readonly stack: readonly string[] };

export type PressCase = {
  readonly name: string;
  readonly top: StackEntry;
  readonly options?: PlaceholderStackOptions;
  /** The server path the press sends to; it gets the generated answer. */
  readonly path: string;
  readonly answers: fc.Arbitrary<ScriptedAnswer>;
  /** The countdown of the OTP screen has to run out first, on a fake clock. */
  readonly fakeClock?: boolean;
  readonly drive: () => Promise<void>;
  readonly outcome: (verdict: AnswerVerdict) => Outcome;
  /** What else must hold once the reply is handled. */
  readonly check?: (verdict: AnswerVerdict, view: RenderedApp) => void;
};

export const phone = '9876543210';

export const alertOf = (title: string, message?: string): SeenAlert => ({ title, message });

/** The alerts the outcome table gives for a reply: none, or its one. */
export function alertsOf(wording: Wording, verdict: AnswerVerdict): SeenAlert[] {
  const text = alertFor(wording, verdict);
  return text === undefined ? [] : [alertOf(text.title, text.message)];
}

/** A session value as a server would send it, or anything in its place. */
export const idOrGarbage = (value: string | number) => fc.oneof(fc.constant(value), tree);

/** Fully generated answers, and near misses of one well-formed reply. */
export function answersAround(
  wellFormed: object = { status: 'success', message: 'Done' },
  payload: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<ScriptedAnswer> {
  return fc.oneof(hostileAnswer(payload), mutatedAnswer(wellFormed));
}

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

export function expectEnabled(name: string): void {
  expect(screen.getByRole('button', { name })).toBeEnabled();
}

export function storedRecord(): Record<string, unknown> {
  return JSON.parse(storedValues.get('userDetails') ?? 'null') as Record<string, unknown>;
}
