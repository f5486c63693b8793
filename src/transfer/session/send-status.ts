/** The states a transfer shows, its bounds, and what the host's outcome codes mean. */

/** Values of `sendStatus`. */
export const SendStatus = {
  notReady: -1,
  preparing: 0,
  sending: 1,
  complete: 2,
  failed: 3,
  notInstalled: 4,
  notRunning: 5,
  /** The phone could not draw, write or read a file of the transfer. */
  phoneFailed: 6,
  tooMuchData: 7,
  firstSendTips: 8,
} as const;

/** How long a step of the transfer waits for the answer of the host or the watch before it fails. */
export const ANSWER_TIMEOUT_MS = 15_000;

/** How often a data file that the smart watch could not take is sent again before the transfer fails. */
export const MAX_DATA_RESENDS = 3;

/** Outcome codes of the host's messages and files. */
const NOT_INSTALLED = 7;
const NOT_RUNNING = 9;
export const SUCCESS = 10;

/** The card a failed message or file ends on: the watch app missing, not running, or any other failure. */
export function failureStatus(code: unknown): number {
  return code === NOT_INSTALLED
    ? SendStatus.notInstalled
    : code === NOT_RUNNING
      ? SendStatus.notRunning
      : SendStatus.failed;
}
