/** The phone's own languages, most preferred first, as lower-case ISO 639-1 codes. */
export type DeviceLanguages = () => readonly string[];
