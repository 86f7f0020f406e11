const secretMember = /(^|_)(token|otp)$|Token$/i;

/**
 * A copy of a value fit for the log: members that hold tokens or one-time codes are replaced,
 * at any depth, and errors keep only their name and message.
 */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] = secretMember.test(name) ? '[redacted]' : redact(member, seen);
  }
  return copy;
}
