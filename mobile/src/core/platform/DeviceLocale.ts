/** One of the device's locales, as far as the app reads it. */
export interface DeviceLocale {
  /** The language tag, such as "es-MX". */
  readonly languageTag: string;
  /** The region (ISO 3166 code) the locale names, if any. */
  readonly regionCode: string | null;
}
