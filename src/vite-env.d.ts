/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_WEB_SITE_ROOT?: string;
  /**
   * Optional: code reading these must cope with undefined.
   */
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_ICP_FILING_NUMBER?: string;
  readonly VITE_FILING_LOOKUP_ADDRESS?: string;
}
