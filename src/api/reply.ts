/** The JSON envelope every operation answers with; all members are outside input. */
export type ServerReply = { readonly [member: string]: unknown };

export type RequestFailure =
  | { readonly reason: 'network'; readonly detail: string }
  | { readonly reason: 'not-json'; readonly detail: string }
  | { readonly reason: 'no-session'; readonly detail: string }
  | { readonly reason: 'bad-field'; readonly detail: string }
  /** A "success" that lacks what the operation exists to fetch. */
  | { readonly reason: 'unusable'; readonly detail: string };

export type SendResult =
  | { readonly kind: 'reply'; readonly reply: ServerReply }
  | { readonly kind: 'failed'; readonly error: RequestFailure };

/** The one success test: `status` is exactly the text "success". */
export function isSuccess(reply: ServerReply): boolean {
  return reply.status === 'success';
}

/** The server's explanation, when it sent one as text. */
export function messageOf(reply: ServerReply): string | undefined {
  return typeof reply.message === 'string' ? reply.message : undefined;
}

/**
 * Decodes a reply body. Any JSON is a reply (a body that is not an object has no `status`, so it
 * is a refusal); anything that is not JSON is a failed request.
 */
export function decodeReply(body: string): SendResult {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return {
      kind: 'failed',
      error: { reason: 'not-json', detail: `reply is not JSON (${body.length} characters)` },
    };
  }
  const reply: ServerReply =
    decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as ServerReply)
      : {};
  return { kind: 'reply', reply };
}
