/** Tells the platform which language the screens are in, for what reads the page aloud. */
export type PageLanguage = (code: string) => void;
