/**
 * Which stored pictures are animations, read from their files' bytes once per path (a picture's
 * file is never rewritten), for the lines that tell the user what the watch shows of them.
 */
import { blobAnimation } from './blob-animation';
import { readPicture } from './read-picture';

const known = new Map<string, Promise<boolean>>();

/** Whether the picture at a path moves; false for one that cannot be read (it is not kept). */
export function isAnimatedPicture(path: string): Promise<boolean> {
  let found = known.get(path);
  if (!found) {
    found = readPicture(path).then(async (file) => (await blobAnimation(file)) !== null);
    known.set(path, found);
    found.catch(() => known.delete(path));
  }
  return found.catch(() => false);
}

/** Whether any of these pictures moves. */
export async function anyAnimated(paths: readonly string[]): Promise<boolean> {
  const found = await Promise.all(paths.filter(Boolean).map(isAnimatedPicture));
  return found.includes(true);
}
