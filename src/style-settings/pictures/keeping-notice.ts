/**
 * What the user is told about how long the pictures they add are kept, once they have added one:
 * where pictures live in memory only, that they go with the page (once a run); where the browser
 * may clear the site's storage by itself (Safari and Firefox in a tab clear it after seven days
 * without a visit), that it may, and the way out (once, ever).
 */
import { STORAGE_MAY_BE_CLEARED } from '../../platform/storage-clearing';
import type { KeptIn } from '../../platform/storage/store-choice';

export const NOT_KEPT = '当前浏览器无法长期保存图片，关闭或刷新页面后添加的图片将不会保留';

/** The stored mark that the clearing has been told. */
export const CLEARING_TOLD_KEY = 'storageClearingTold';

/** What the notice needs to know, each a question for the browser. */
export interface KeepingFacts {
  keptIn: () => Promise<KeptIn>;
  /** Asks the browser to keep the storage; settles once it has answered. */
  askPersistence: () => Promise<void>;
  mayBeCleared: () => Promise<boolean>;
  /** Where the mark of a notice told is kept over runs (localStorage). */
  marks: Pick<Storage, 'getItem' | 'setItem'>;
}

let toldNotKept = false;
let toldClearing = false;

/** The notice to give now that a picture is added, or null: each is given once. */
export async function keepingNotice(facts: KeepingFacts): Promise<string | null> {
  if ((await facts.keptIn()) === 'memory') {
    if (toldNotKept) return null;
    toldNotKept = true;
    return NOT_KEPT;
  }
  if (toldClearing || told(facts.marks)) return null;
  // The answer to the request decides: a browser that persists the storage clears nothing.
  await facts.askPersistence();
  if (!(await facts.mayBeCleared())) return null;
  toldClearing = true;
  try {
    facts.marks.setItem(CLEARING_TOLD_KEY, 'true');
  } catch {
    /* storage refused: told again next run, no worse than a lost mark */
  }
  return STORAGE_MAY_BE_CLEARED;
}

function told(marks: KeepingFacts['marks']): boolean {
  try {
    return marks.getItem(CLEARING_TOLD_KEY) === 'true';
  } catch {
    return false;
  }
}

/** Forgets what was told in this run (for tests). */
export function forgetToldNotices(): void {
  toldNotKept = false;
  toldClearing = false;
}
