/** The rules of the six code boxes and of the resend countdown, apart from drawing. */

const boxCount = 6;

export type CodeBoxes = readonly string[];

/** The boxes after an edit, and the box (0-based) that takes the focus. */
export type BoxEdit = { readonly boxes: CodeBoxes; readonly focus: number };

export const emptyBoxes: CodeBoxes = Array.from({ length: boxCount }, () => '');

function withBox(boxes: CodeBoxes, position: number, character: string): CodeBoxes {
  return boxes.map((box, index) => (index === position ? character : box));
}

/**
 * Box `position` changed to `typed`: it keeps the last character (so a paste leaves one) and the
 * focus moves on, staying in the last box. An empty text changes nothing: only erasing empties.
 */
export function typeIntoBox(boxes: CodeBoxes, position: number, typed: string): BoxEdit | null {
  const characters = Array.from(typed);
  const last = characters[characters.length - 1];
  if (last === undefined) return null;
  return {
    boxes: withBox(boxes, position, last),
    focus: Math.min(position + 1, boxCount - 1),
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

/** Submit needs exactly one character in every box. */
export function isComplete(boxes: CodeBoxes): boolean {
  return boxes.length === boxCount && boxes.every((box) => Array.from(box).length === 1);
}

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
