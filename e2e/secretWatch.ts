import type { ConsoleMessage, Page, Request, Response } from '@playwright/test';

/**
 * Watches one page for the session tokens and one-time codes of its test: every console line (with
 * the values logged) and every address the page asks for or navigates to must be free of them.
 */
export type SecretWatch = {
  /** Secrets known from outside the page: tokens made for the test, records stored for it. */
  add(secret: string | number | undefined): void;
  /** Where a secret showed up, one line each; empty when none did. */
  exposures(): Promise<string[]>;
};

async function formField(request: Request, name: string): Promise<string | undefined> {
  const body = request.postDataBuffer();
  if (!body) return undefined;
  const type = (await request.allHeaders())['content-type'] ?? '';
  try {
    const value = (await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()).get(name);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

async function replyToken(response: Response): Promise<string | undefined> {
  try {
    const reply = (await response.json()) as { token?: unknown };
    return typeof reply.token === 'string' ? reply.token : undefined;
  } catch {
    return undefined;
  }
}

async function consoleText(message: ConsoleMessage): Promise<string> {
  const values = await Promise.all(
    message.args().map((argument) => argument.jsonValue().catch(() => 'unserialisable value')),
  );
  return `${message.text()} ${JSON.stringify(values)}`;
}

export function watchSecrets(page: Page): SecretWatch {
  const secrets = new Set<string>();
  const add = (secret: string | number | undefined) => {
    if (secret !== undefined && String(secret).length >= 6) secrets.add(String(secret));
  };
  const pending: Promise<unknown>[] = [];
  const consoleLines: string[] = [];
  const addresses: string[] = [];

  page.on('console', (message) => {
    pending.push(consoleText(message).then((line) => consoleLines.push(line)));
  });
  page.on('request', (request) => {
    addresses.push(request.url());
    if (new URL(request.url()).pathname === '/api/user/verify-user-otp') {
      pending.push(formField(request, 'otp').then(add));
    }
  });
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname === '/api/user/verify-user-otp' || pathname === '/api/user/add-user-details') {
      pending.push(replyToken(response).then(add));
    }
  });
  page.on('framenavigated', (frame) => addresses.push(frame.url()));

  return {
    add,
    async exposures() {
      await Promise.all(pending);
      const found: string[] = [];
      for (const secret of secrets) {
        const shown = (kind: string, text: string) => {
          if (text.includes(secret)) found.push(`${kind}: ${text.slice(0, 200)}`);
        };
        consoleLines.forEach((line) => shown('console', line));
        addresses.forEach((address) => shown('address', decodeURIComponent(address)));
      }
      return found;
    },
  };
}
