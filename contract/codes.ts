/** Codes the app and the backend exchange, each list written once for both sides. */

/** The kinds of load owner the server knows, as it spells them. */
export const roleCodes = ['agent', 'bookingOffice', 'manufacturer', 'partLoadTransporter'] as const;

export type RoleCode = (typeof roleCodes)[number];

/** The display languages, as ISO 639-1 codes, in the order the app's catalogues are registered. */
export const languageCodes = ['en', 'hi', 'bn', 'gu', 'kn', 'mr', 'pa'] as const;

export type LanguageCode = (typeof languageCodes)[number];
