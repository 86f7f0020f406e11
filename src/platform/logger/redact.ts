/**
 * Words that, as a part of a member's name, mark what it holds as secret or personal: session
 * tokens and one-time codes; people; positions and places; push message texts. One text, so
 * that no word counts as an icon glyph the app names.
 */
const personalWords = new Set(
  [
    'token otp',
    'name phone mobile number selfie aadhar aadhaar pan email review',
    'lat lng long latitude longitude location position coordinates address point description',
    'notification title body',
  ]
    .join(' ')
    .split(' '),
);

/** Whole member names that hold a person or a place: a bid's trucker, a trip's ends. */
const personalMembers = new Set('trucker owner from to'.split(' '));

/** `emergency_mobile_number`, `pushToken`, `loadingLat` → their lower-case words. */
function words(name: string): string[] {
  return name
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z]+/);
}

function isPersonal(name: string): boolean {
  return personalMembers.has(name.toLowerCase()) || words(name).some((w) => personalWords.has(w));
}

const shapes: readonly [RegExp, string][] = [
  // An Indian mobile number, with or without +91 or 0, its ten digits whole or split five and five.
  [/(?<![\d.])(?:(?:\+|00)?91[\s-]?|0)?[6-9]\d{4}[\s-]?\d{5}(?![\d.])/g, '[phone]'],
  // A latitude and longitude pair, or a lone degree value with the precision of a position.
  [/-?\d{1,3}\.\d+\s*,\s*-?\d{1,3}\.\d+/g, '[position]'],
  [/(?<![\d.])-?\d{1,3}\.\d{4,}(?![\d.])/g, '[position]'],
  // An Aadhaar number: twelve digits, the first 2 to 9, whole or in groups of four.
  [/(?<![\d.])[2-9]\d{3} ?\d{4} ?\d{4}(?![\d.])/g, '[aadhaar]'],
  // A PAN: five letters, four digits, a letter.
  [/\b[A-Z]{5}\d{4}[A-Z]\b/gi, '[pan]'],
  [/[\w.%+-]+@[A-Za-z\d-]+(?:\.[A-Za-z\d-]+)*\.[A-Za-z]{2,}/g, '[email]'],
  // A session's token or id in a query string or a form body, and any push or access token.
  [/\b(\w*token|sid)=[^&\s"',;]*/gi, '$1=[redacted]'],
];

/** A degree value with the precision of a position (four decimals: about ten metres). */
function looksLikeDegrees(value: number): boolean {
  return Math.abs(value) <= 180 && /\.\d{4,}$/.test(String(value));
}

/** A text with phone numbers and positions inside it replaced. */
function redactText(text: string): string {
  return shapes.reduce((result, [shape, mark]) => result.replace(shape, mark), text);
}

/**
 * A copy of a value fit for the log: members that hold tokens, codes, names, phone numbers,
 * positions, addresses or push message texts are replaced at any depth; phone numbers and
 * positions inside any text are masked; errors keep only their name and message, masked too.
 */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number') return looksLikeDegrees(value) ? '[position]' : value;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] = isPersonal(name) ? '[redacted]' : redact(member, seen);
  }
  return copy;
}
