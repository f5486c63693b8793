import type { Page } from '@playwright/test';

/** Resource counts of a page, compared before and after a long run. */
export interface ResourceCounts {
  tmpFiles: number;
  channelListeners: number;
  liveFileUrls: number;
  timeouts: number;
  intervals: number;
  frames: number;
}

/** An init script that counts pending timeouts, intervals and animation frames. */
export function countTimers(): void;
/** The page's resource counts. */
export function resourceCounts(page: Page): Promise<ResourceCounts>;
/** Sends the banner n times from the open settings sheet. */
export function runTransfers(page: Page, n: number): Promise<void>;
/** Makes n setting changes through the open settings sheet. */
export function runSettingChanges(page: Page, n: number): Promise<void>;
