/*
 * Tests the code box and countdown rules as plain functions, with no screen and no real clock.
 * Boxes are written as patterns such as '12__5_', so a row reads as the state before, the edit,
 * and the state and focus expected after it.
 */
import {
  countdownAt,
  countdownLength,
  countdownText,
  eraseFromBox,
  isComplete,
  isCountdownOver,
  typeIntoBox,
} from './otpCode';

/** Boxes written as six characters, '_' for an empty box. */
const boxes = (pattern: string) => Array.from(pattern, (box) => (box === '_' ? '' : box));

describe('the code boxes', () => {
  // Columns: case, boxes before, position from 0, typed text, boxes after, focus. In '7482913'
  // seven digits stand together, so no whole code is found; the held 7 is cut off and the other
  // six fill the boxes. In '482' typed at position 4 just two digits fit, giving '123448', and the
  // focus stops at 5.
  it.each<[string, string, number, string, string, number]>([
    ['a digit in an empty box moves the focus on', '______', 0, '4', '4_____', 1],
    ['the sixth digit keeps the focus in box 6', '12345_', 5, '6', '123456', 5],
    ['a second digit in a filled box keeps only the new one', '7_____', 0, '79', '9_____', 1],
    ['a digit typed before the one a box holds replaces it', '7_____', 0, '97', '9_____', 1],
    ['the same digit over a selected one stays', '7_____', 0, '7', '7_____', 1],
    ['a pasted code fills all six boxes', '______', 0, '482913', '482913', 5],
    ['a code pasted into box 4 fills all six boxes', '123___', 3, '482913', '482913', 5],
    ['a code pasted beside a held digit fills all six', '7_____', 0, '7482913', '482913', 5],
    [
      'an autofilled message fills the boxes with its code',
      '______',
      0,
      'Your OTP is 482 913? No: 482913.',
      '482913',
      5,
    ],
    ['three pasted digits fill three boxes on', '1_____', 1, '482', '1482__', 4],
    ['pasted digits stop at the last box', '1234__', 4, '482', '123448', 5],
    ['box 6 typed over keeps the newest character', '123456', 5, '60', '123450', 5],
  ])('typing: %s', (_case, before, position, typed, after, focus) => {
    expect(typeIntoBox(boxes(before), position, typed)).toEqual({ boxes: boxes(after), focus });
  });

  it.each<[string, string]>([
    ['an empty text', ''],
    ['a letter', 'a'],
    ['signs and blanks', '+ -'],
  ])('refuses %s', (_case, typed) => {
    // Null means refused, so the caller gets no new boxes, not even unchanged ones.
    expect(typeIntoBox(boxes('123___'), 2, typed)).toBeNull();
  });

  it.each<[string, string, number, string, number]>([
    ['box 1 empties itself and keeps the focus', '1_____', 0, '______', 0],
    ['box 3 empties box 2 and keeps its own character', '123___', 2, '1_3___', 1],
    ['box 2 empties box 1', '12____', 1, '_2____', 0],
    ['box 5 empties box 4', '12345_', 4, '123_5_', 3],
    ['a filled box 6 empties itself', '123456', 5, '12345_', 5],
    ['an empty box 6 empties box 5 and hands it the focus', '12345_', 5, '1234__', 4],
  ])('erasing: %s', (_case, before, position, after, focus) => {
    expect(eraseFromBox(boxes(before), position)).toEqual({ boxes: boxes(after), focus });
  });

  // The last pattern fills all six boxes, so it fails for its characters and not for a gap.
  it.each<[string, boolean]>([
    ['123456', true],
    ['12345_', false],
    ['_23456', false],
    ['a b?c!', false],
  ])('boxes %s are complete: %s', (pattern, complete) => {
    expect(isComplete(boxes(pattern))).toBe(complete);
  });
});

describe('the resend countdown', () => {
  // A fixed moment, so the results do not depend on when the tests run.
  const sentAt = 1_700_000_000_000;
  const deadline = sentAt + countdownLength;

  // Part seconds round up: 118,999 ms after sending 1 ms is left, which shows 00:01 and is not
  // over. At 119,000 it is, and long past the deadline the rest stays at zero.
  it.each<[number, string, boolean]>([
    [0, '01:59', false],
    [1, '01:59', false],
    [1000, '01:58', false],
    [50_000, '01:09', false],
    [59_000, '01:00', false],
    [60_000, '00:59', false],
    [110_000, '00:09', false],
    [118_999, '00:01', false],
    [119_000, '00:00', true],
    [600_000, '00:00', true],
  ])('%i ms after the code was sent shows %s (over: %s)', (elapsed, shown, over) => {
    const countdown = countdownAt(deadline, sentAt + elapsed);
    expect(countdownText(countdown)).toBe(shown);
    expect(isCountdownOver(countdown)).toBe(over);
  });
});
