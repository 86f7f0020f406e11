import type { PageLanguage } from './types';

/** On the phone each text carries no language of its own; TalkBack follows the system's. */
export const showPageLanguage: PageLanguage = () => undefined;
