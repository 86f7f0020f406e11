/** The rules of the six code boxes and of the resend countdown, apart from drawing. */

const boxCount = 6;

export type CodeBoxes = readonly string[];

/** The boxes after an edit, and the box (0-based) that takes the focus. */
export type BoxEdit = { readonly boxes: CodeBoxes; readonly focus: number };

export const emptyBoxes: CodeBoxes = Array.from({ length: boxCount }, () => '');

function withBox(boxes: CodeBoxes, position: number, character: string): CodeBoxes {
  return boxes.map((box, index) => (index === position ? character : box));
}

// Six digits standing alone: a pasted code, or the message that SMS autofill brings.
const wholeCode = /(?<!\d)\d{6}(?!\d)/;

/** What was typed into a box besides the character it held, when the new one went in beside it. */
function addedTo(held: string, typed: string): string {
  if (held === '' || typed.length <= held.length) return typed;
  if (typed.startsWith(held)) return typed.slice(held.length);
  return typed.endsWith(held) ? typed.slice(0, -held.length) : typed;
}

/**
 * Box `position` changed to `typed`. A text holding a whole code fills all six boxes. Otherwise
 * the digits typed go in from this box on, one a box, and the focus moves past them, staying in
 * the last box. Anything but digits is refused, and so is an empty text: only erasing empties.
 */
export function typeIntoBox(boxes: CodeBoxes, position: number, typed: string): BoxEdit | null {
  const code = wholeCode.exec(typed)?.[0];
  if (code !== undefined) return { boxes: Array.from(code), focus: boxCount - 1 };
  const digits = Array.from(addedTo(boxes[position] ?? '', typed).replace(/\D/g, '')).slice(
    0,
    boxCount - position,
  );
  if (digits.length === 0) return null;
  return {
    boxes: boxes.map((box, index) => digits[index - position] ?? box),
    focus: Math.min(position + digits.length, boxCount - 1),
  };
}

/**
 * The erase key in box `position`: the first box, and a filled last box, empty themselves; any
 * other box empties the one before it and hands it the focus.
 */
export function eraseFromBox(boxes: CodeBoxes, position: number): BoxEdit {
  const isLast = position === boxCount - 1;
  if (position === 0 || (isLast && boxes[position] !== '')) {
    return { boxes: withBox(boxes, position, ''), focus: position };
  }
  return { boxes: withBox(boxes, position - 1, ''), focus: position - 1 };
}

/** Submit needs exactly one digit in every box. */
export function isComplete(boxes: CodeBoxes): boolean {
  return boxes.length === boxCount && boxes.every((box) => /^\d$/.test(box));
}

export const codeLength = boxCount;

export type Countdown = { readonly minutes: number; readonly seconds: number };

/** "Resend" unlocks 1 minute 59 seconds after a code is sent. */
export const countdownLength = 119_000;

/**
 * What remains of the countdown at `now` (milliseconds, like `Date.now()`), in whole seconds
 * rounded up, never below zero. Counting to a deadline keeps the countdown right after the app
 * comes back from the background, where JavaScript timers do not run.
 */
export function countdownAt(deadline: number, now: number): Countdown {
  const left = Math.max(0, Math.ceil((deadline - now) / 1000));
  return { minutes: Math.floor(left / 60), seconds: left % 60 };
}

export function isCountdownOver({ minutes, seconds }: Countdown): boolean {
  return minutes === 0 && seconds === 0;
}

/** "0" and the minutes, a colon, the seconds in two digits: 01:59 ... 00:00. */
export function countdownText({ minutes, seconds }: Countdown): string {
  return `0${minutes}:${String(seconds).padStart(2, '0')}`;
}
