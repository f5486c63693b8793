/** Manage mode of a picture row: ticking pictures and deleting the ticked ones. */

/** Ticks a path, or unticks it when it is ticked; ticks keep the order they were made in. */
export function toggleTick(ticked: readonly string[], path: string): string[] {
  return ticked.includes(path) ? ticked.filter((p) => p !== path) : [...ticked, path];
}

/** Whether every listed picture is ticked (the tick-all mark). */
export function allTicked(ticked: readonly string[], list: readonly string[]): boolean {
  return ticked.length === list.length;
}

/** The tick-all control: with everything ticked it unticks all, otherwise it ticks all. */
export function tapTickAll(ticked: readonly string[], list: readonly string[]): string[] {
  return allTicked(ticked, list) ? [] : [...list];
}

/** The file operations a delete needs. */
export interface DeleteFiles {
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

/** The list and the ticks after a delete. */
export interface DeleteOutcome {
  /** The list without the pictures whose files were deleted. */
  list: string[];
  /** What is still ticked: the pictures whose files could not be deleted. */
  ticked: string[];
}

/**
 * Deletes the ticked pictures' files in the order ticked. A picture is taken off the list once its
 * file is gone, also one whose file was gone already (else it could never be removed); one whose
 * test or delete fails is reported and stays listed and ticked, while the others go on.
 */
export async function deleteTicked(
  list: readonly string[],
  ticked: readonly string[],
  files: DeleteFiles,
  hooks: { onDeleted?: (path: string) => void; onError: (path: string, error: unknown) => void },
): Promise<DeleteOutcome> {
  let rest = [...list];
  let still = [...ticked];
  for (const path of [...ticked]) {
    try {
      if (await files.exists(path)) await files.delete(path);
    } catch (error) {
      hooks.onError(path, error);
      continue;
    }
    still = still.filter((p) => p !== path);
    rest = rest.filter((p) => p !== path);
    hooks.onDeleted?.(path);
  }
  return { list: rest, ticked: still };
}
