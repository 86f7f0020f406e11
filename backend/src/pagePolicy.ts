import crypto from 'node:crypto';

/**
 * Security headers of the pages this backend serves: the web build of the app and the website
 * pages. Every page refuses to be framed (clickjacking) and names its origin only, not its path,
 * to other sites: the maps service may check the origin of a key restricted to referrers, and a
 * path may hold an identifier.
 */
const COMMON_HEADERS = {
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
};

function hashSource(text: string): string {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hash sources of the inline scripts of a page, each as a browser hashes it: the exact text. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', text = ''] = match;
    if (!/\bsrc\s*=/i.test(attributes)) hashes.push(hashSource(text));
  }
  return [...new Set(hashes)];
}

function policy(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * The app's page: its bundle and fonts from here; react-native-web writes styles inline; pictures
 * from the picker are blob: and data: addresses, shown and read back; the API, the maps services and the portraits
 * from here or from the other origins the build was given; scripts inline only by their hashes.
 */
export function appPageHeaders(
  indexHtml: string,
  otherOrigins: readonly string[],
): Record<string, string> {
  const others = otherOrigins.filter((origin) => origin !== '');
  return {
    ...COMMON_HEADERS,
    'content-security-policy': policy({
      'default-src': ["'self'"],
      'script-src': ["'self'", ...inlineScriptHashes(indexHtml)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:', ...others],
      'font-src': ["'self'", 'data:'],
      // The picked picture is read back through fetch to be sent as a file.
      'connect-src': ["'self'", 'blob:', 'data:', ...others],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    }),
  };
}

/** A website page: no script at all, its one inline style sheet by its hash, forms posted back here. */
export function sitePageHeaders(styleSheet: string): Record<string, string> {
  return {
    ...COMMON_HEADERS,
    'content-security-policy': policy({
      'default-src': ["'none'"],
      'style-src': [hashSource(styleSheet)],
      'img-src': ["'self'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    }),
  };
}
