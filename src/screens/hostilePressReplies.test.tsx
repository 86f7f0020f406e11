/*
 * Feeds generated replies, many of them malformed, to real screens and compares the result with an
 * expectation worked out from the same reply. One suite presses through a table of cases, the
 * other types into the place search and picks a row. Each run renders, lets work settle, acts,
 * then compares alerts, the route stack, request counts and console errors. Runs share the alert
 * queue, the spies and the language, so each one cleans up in a finally block before the next
 * starts.
 */
import '../testing/uploadPorts';
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';

import { isRecord } from '../api/decode';
import { autocompletePath, placeDetailsPath } from '../api/places';
import { setDisplayLanguage } from '../i18n';
import { addressOpener } from '../platform/addressOpener';
import { alertQueue } from '../platform/alerts/alertQueue';
import { logger } from '../platform/logger';
import {
  hostileAnswer,
  mutatedAnswer,
  record,
  tree,
  verdictOf,
  wireJson,
} from '../testing/hostileAnswers';
import type { ScriptedAnswer } from '../testing/scriptedServer';
import { onboardingPressCases } from '../testing/press/onboardingPressCases';
import { renderAmongPlaceholders } from '../testing/placeholderStack';
import { outcomeAlerts } from './outcomes';
import { alertsOf, type PressCase } from '../testing/press/pressCase';
import { signedInPressCases } from '../testing/press/signedInPressCases';

/** Lets every request, store operation and state change under way finish. */
async function settle(): Promise<void> {
  // One round lets pending promise callbacks run; the second catches work that the first one
  // started, such as a state change following a reply.
  for (let round = 0; round < 2; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Keeps title and message only, so alerts can be compared by plain equality without their other
 * fields.
 */
const seenAlerts = () => alertQueue.current().map(({ title, message }) => ({ title, message }));

/**
 * Held apart from the list because runs clear it and assert on it, while the list serves to
 * restore every spy.
 */
let consoleError: jest.SpyInstance;
let spies: jest.SpyInstance[] = [];

beforeEach(() => {
  // Spied on without a replacement, so a complaint is still printed as well as counted.
  consoleError = jest.spyOn(console, 'error');
  spies = [
    consoleError,
    // The app's own error log is expected on failures; anything else on console.error is a fault.
    jest.spyOn(logger, 'error').mockImplementation(() => undefined),
    jest.spyOn(addressOpener, 'canOpen').mockResolvedValue(true),
    jest.spyOn(addressOpener, 'open').mockResolvedValue(),
  ];
});

afterEach(() => spies.forEach((spy) => spy.mockRestore()));

/**
 * Opens the case's screen, presses, and checks where the reply led. A promise rejection that
 * nothing handles fails the running test under this Jest set-up (the runner takes it as an
 * uncaught error), so each run waits until its press has been handled: a rejection then fails
 * the test whose screen caused it.
 */
async function pressWithAnswer(pressCase: PressCase, answer: ScriptedAnswer): Promise<void> {
  // One test makes many generated runs but beforeEach happens once, so calls left by an earlier
  // run must be dropped here.
  consoleError.mockClear();
  // The three functions left real are needed by settle and by promise handling: with a faked
  // setImmediate, settle would wait forever.
  if (pressCase.fakeClock)
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    // The generated answer is spread in last, so it replaces whatever the case itself scripts for
    // the pressed path, while its other paths keep their answers.
    const view = renderAmongPlaceholders(pressCase.top, {
      ...pressCase.options,
      script: { ...pressCase.options?.script, [pressCase.path]: answer },
    });
    // Lets the requests made on opening finish, so that what follows is the effect of the press.
    await settle();
    await pressCase.drive();
    await settle();
    // The expectation is derived from the answer and not from the screen, so a reply misread by
    // the screen shows up as a difference.
    const verdict = verdictOf(answer);
    const expected = pressCase.outcome(verdict);
    // Exactly one request: a press that sent nothing, sent twice or retried by itself fails here.
    expect(view.server.to(pressCase.path)).toHaveLength(1);
    expect(seenAlerts()).toEqual(expected.alerts);
    expect(view.stackRoutes()).toEqual(expected.stack);
    pressCase.check?.(verdict, view);
    expect(consoleError).not.toHaveBeenCalled();
  } finally {
    // The screen is unmounted while its clock is still in place, and the language goes back to
    // English so that a switch made in one run does not reach the next. This also runs when an
    // expectation throws.
    await cleanupAsync();
    jest.useRealTimers();
    setDisplayLanguage('en');
  }
}

describe('presses answered with hostile replies', () => {
  // Many generated cases per test: a busy machine must not turn them into timeouts.
  jest.setTimeout(60_000);

  it.each(
    [...onboardingPressCases, ...signedInPressCases].map(
      (pressCase) => [pressCase.name, pressCase] as const,
    ),
  )('%s shows only its own alerts and goes where the reply leads', async (_name, pressCase) => {
    // On a failure fast-check calls the function again with smaller answers to find a minimal one,
    // so every call must be able to start from a clean state.
    await fc.assert(
      fc.asyncProperty(pressCase.answers, (answer) => pressWithAnswer(pressCase, answer)),
      { numRuns: 20 },
    );
  });
});

const loadingField = 'Enter Loading Point';
/**
 * Both names begin with the "Pu" typed below, and their identities also occur in the generated
 * predictions.
 */
const pune = { description: 'Pune, Maharashtra, India', place_id: 'in-mh-pune' };
const punalur = { description: 'Punalur, Kerala, India', place_id: 'in-kl-punalur' };

/**
 * With no required keys, either field may be missing as well as being of the wrong type.
 */
const prediction = fc.record(
  {
    description: fc.oneof(fc.string({ maxLength: 12 }), tree),
    place_id: fc.oneof(fc.constantFrom('in-mh-pune', 'in-kl-punalur'), fc.string(), tree),
  },
  { requiredKeys: [] },
);
/**
 * OK is listed twice to double its share, two draws in five, so that enough replies get as far as
 * their predictions.
 */
const suggestionAnswers = fc.oneof(
  hostileAnswer({
    status: fc.constantFrom('OK', 'OK', 'ZERO_RESULTS', 'REQUEST_DENIED', 'success'),
    predictions: fc.oneof(fc.array(fc.oneof(prediction, record), { maxLength: 4 }), tree),
  }),
  mutatedAnswer({ status: 'OK', predictions: [pune, punalur] }),
  // The same place more than once: nothing promises that identities are unique.
  fc.record({
    json: fc.record({
      status: fc.constant('OK'),
      predictions: fc.array(fc.constantFrom(pune, punalur), { minLength: 2, maxLength: 4 }),
    }),
  }),
);

/**
 * Mixes plausible numbers with arbitrary JSON, so a location may have one usable coordinate and
 * one that is not a number.
 */
const degrees = fc.oneof(fc.double({ min: -90, max: 90 }), tree);
const detailsAnswers = fc.oneof(
  hostileAnswer({
    status: fc.constantFrom('OK', 'OK', 'NOT_FOUND', 'OVER_QUERY_LIMIT'),
    result: fc.oneof(
      fc.record({
        geometry: fc.oneof(
          fc.record({
            location: fc.oneof(
              fc.record({ lat: degrees, lng: degrees }, { requiredKeys: [] }),
              tree,
            ),
          }),
          tree,
        ),
      }),
      tree,
    ),
  }),
  mutatedAnswer({ status: 'OK', result: { geometry: { location: { lat: 18.52, lng: 73.86 } } } }),
);

type Suggestion = { place_id: string; description: string };

/** A JSON reply whose status is no answer of the service: the user is told search is down. */
function refusedSearch(answer: ScriptedAnswer): boolean {
  const wire = wireJson(answer);
  // An answer that carries no JSON is not a refusal: suggestionsIn then finds no predictions, and
  // the test expects neither rows nor the notice.
  if (wire === undefined) return false;
  // JSON that is no record leaves the status undefined, which counts as refused.
  const status = isRecord(wire.json) ? wire.json.status : undefined;
  return status !== 'OK' && status !== 'ZERO_RESULTS';
}

/**
 * The rows a reply gives: those of an OK or ZERO_RESULTS reply, elements with a text identity
 * and a text description, in order.
 */
function suggestionsIn(answer: ScriptedAnswer): Suggestion[] {
  if (refusedSearch(answer)) return [];
  const json = wireJson(answer)?.json;
  const predictions: unknown = isRecord(json) ? json.predictions : undefined;
  if (!Array.isArray(predictions)) return [];
  // Repeats are kept: Pune, an element with an empty place_id, then Pune again gives two rows. An
  // empty description is allowed, an empty identity is not.
  return predictions.filter(
    (element): element is Suggestion =>
      isRecord(element) &&
      typeof element.place_id === 'string' &&
      element.place_id !== '' &&
      typeof element.description === 'string',
  );
}

/**
 * Follows the reply one level at a time, since any level may be something other than a record.
 * Both coordinates must be numbers under an OK status; their range is not looked at.
 */
function hasPosition(answer: ScriptedAnswer): boolean {
  const json = wireJson(answer)?.json;
  const result = isRecord(json) && json.status === 'OK' ? json.result : undefined;
  const geometry = isRecord(result) ? result.geometry : undefined;
  const location = isRecord(geometry) ? geometry.location : undefined;
  return isRecord(location) && typeof location.lat === 'number' && typeof location.lng === 'number';
}

/**
 * The default normalizer trims and collapses white space, so a generated description such as "a
 * b" would not match itself. This one leaves the text untouched.
 */
const asShown = { normalizer: (text: string) => text };

describe('place suggestions answered with hostile replies', () => {
  jest.setTimeout(60_000);

  it('PostLoadDetails lists the rows that make sense and resolves a place only from a position', async () => {
    await fc.assert(
      fc.asyncProperty(suggestionAnswers, detailsAnswers, async (suggestions, details) => {
        consoleError.mockClear();
        try {
          const view = renderAmongPlaceholders(
            { name: 'PostLoadDetails' },
            {
              beneath: [{ name: 'Home' }],
              script: { [autocompletePath]: suggestions, [placeDetailsPath]: details },
            },
          );
          await settle();
          fireEvent.changeText(screen.getByPlaceholderText(loadingField), 'Pu');
          await settle();
          const expected = suggestionsIn(suggestions);
          // Comparing two booleans checks both directions: the notice must appear on a refusal and
          // stay away otherwise.
          expect(screen.queryByText('Place search is not available') !== null).toBe(
            refusedSearch(suggestions),
          );
          // The list may be absent when there are no rows, hence the query first. getAllByRole
          // throws on no match, so a list drawn without buttons fails too.
          const rows =
            screen.queryByTestId('place-suggestions') === null
              ? []
              : within(screen.getByTestId('place-suggestions')).getAllByRole('button');
          expect(rows).toHaveLength(expected.length);
          // The lengths were compared just above, so each index has its expected entry, and the
          // order of the reply is checked as well.
          rows.forEach((row, index) =>
            expect(row).toHaveTextContent(expected[index]!.description, asShown),
          );
          const [first] = expected;
          if (first !== undefined) {
            fireEvent.press(rows[0]);
            await settle();
            // The field takes the chosen description whether or not the place resolves to a
            // position.
            expect(screen.getByPlaceholderText(loadingField)).toHaveDisplayValue(
              first.description,
              asShown,
            );
          }
          // Typing alone must not look up a position; pressing a row asks for it once.
          expect(view.server.to(placeDetailsPath)).toHaveLength(first === undefined ? 0 : 1);
          // Just one case calls for an alert: a row was pressed and its details gave no position.
          // With no row to press, the details reply is never fetched and cannot matter.
          const unresolved = first !== undefined && !hasPosition(details);
          expect(seenAlerts()).toEqual(
            unresolved ? alertsOf(outcomeAlerts.placeDetails, { kind: 'failed' }) : [],
          );
          expect(view.stackRoutes()).toEqual(['Home', 'PostLoadDetails']);
          expect(consoleError).not.toHaveBeenCalled();
        } finally {
          // Runs after a failed expectation too, so the next generated pair does not find this
          // screen still mounted.
          await cleanupAsync();
        }
      }),
      { numRuns: 25 },
    );
  });
});
