/** A locale as language and country codes. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
];

/** Deprecated codes normalised as the platform does (iw → he, in → id, ji → yi, …). */
const DEPRECATED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

function normLang(c: string): string {
  const l = c.toLowerCase();
  return DEPRECATED[l] ?? l;
}

/** Parses a BCP 47 tag such as "zh-CN" or "zh-Hans-CN" into language and country. */
export function parseLocaleTag(tag: string | undefined): AppLocale | undefined {
  if (!tag) return undefined;
  const parts = tag.replace(/_/g, '-').split('-');
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return { languageCode: parts[0], countryCode: country?.toUpperCase() };
}

/** The first supported locale with the same language and country; else English (United States). */
export function resolveLocale(device: AppLocale | undefined, supported = SUPPORTED_LOCALES): AppLocale {
  if (device) {
    const match = supported.find(
      (s) =>
        normLang(s.languageCode) === normLang(device.languageCode) && s.countryCode === device.countryCode,
    );
    if (match) return match;
  }
  return supported[0];
}

export function localeTag(l: AppLocale): string {
  return l.countryCode ? `${l.languageCode}-${l.countryCode}` : l.languageCode;
}
