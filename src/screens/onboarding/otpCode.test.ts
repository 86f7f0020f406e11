import {
  countdownStart,
  countdownText,
  eraseFromBox,
  isComplete,
  tickCountdown,
  typeIntoBox,
  type Countdown,
} from './otpCode';

/** Boxes written as six characters, '_' for an empty box. */
const boxes = (pattern: string) => Array.from(pattern, (box) => (box === '_' ? '' : box));

describe('the code boxes', () => {
  it.each<[string, string, number, string, string, number]>([
    ['a digit in an empty box moves the focus on', '______', 0, '4', '4_____', 1],
    ['the sixth digit keeps the focus in box 6', '12345_', 5, '6', '123456', 5],
    ['a second digit in a filled box keeps only the new one', '7_____', 0, '79', '9_____', 1],
    ['a pasted code leaves only its last digit', '______', 0, '482913', '3_____', 1],
    ['box 6 typed over keeps the newest character', '123456', 5, '60', '123450', 5],
    ['any character counts, not only digits', '______', 2, 'a', '__a___', 3],
  ])('typing: %s', (_case, before, position, typed, after, focus) => {
    expect(typeIntoBox(boxes(before), position, typed)).toEqual({ boxes: boxes(after), focus });
  });

  it('ignores a change to an empty text', () => {
    expect(typeIntoBox(boxes('123___'), 2, '')).toBeNull();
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

  it.each<[string, boolean]>([
    ['123456', true],
    ['12345_', false],
    ['_23456', false],
    ['a b?c!', true],
  ])('boxes %s are complete: %s', (pattern, complete) => {
    expect(isComplete(boxes(pattern))).toBe(complete);
  });
});

describe('the resend countdown', () => {
  const after = (ticks: number): Countdown => {
    let countdown = countdownStart;
    for (let tick = 0; tick < ticks; tick += 1) countdown = tickCountdown(countdown);
    return countdown;
  };

  it.each<[number, string]>([
    [0, '01:59'],
    [1, '01:58'],
    [50, '01:09'],
    [59, '01:00'],
    [60, '00:59'],
    [110, '00:09'],
    [119, '00:00'],
    [200, '00:00'],
  ])('shows %i seconds after opening as %s', (ticks, shown) => {
    expect(countdownText(after(ticks))).toBe(shown);
  });
});
