/** The device's first preferred language, as a tag or a bare language code; null when none is known. */
export type DeviceLanguage = () => string | null;
