/** The app's own configuration, from Vite env variables (VITE_*) with defaults. */
const env = import.meta.env;

export const config = {
  /** Scheme and host of the maker's web site; the agreement and privacy pages lie under it. */
  webSiteRoot: env.VITE_WEB_SITE_ROOT ?? 'https://www.kavuro.com',
  supportEmailAddress: env.VITE_SUPPORT_EMAIL ?? 'support@kavuro.com',
  icpFilingNumber: env.VITE_ICP_FILING_NUMBER ?? '粤ICP备00000000号-1A',
  filingLookupAddress: env.VITE_FILING_LOOKUP_ADDRESS ?? 'https://beian.miit.gov.cn/',
} as const;
