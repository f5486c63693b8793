import { useEffect, useState } from 'react';
import { loadAnimations } from './load-animations';

/** Whether any of these picture paths is an animation (false until the files are read). */
export function useAnyAnimated(paths: readonly string[]): boolean {
  const key = paths.join('\n');
  const [found, setFound] = useState<{ key: string; yes: boolean } | undefined>();
  useEffect(() => {
    if (!key) return;
    let live = true;
    // Reading the files' bytes is a chunk of its own, loaded only where pictures are listed.
    void loadAnimations()
      .then((m) => m.anyAnimated(key.split('\n')))
      .then(
        (yes) => live && setFound({ key, yes }),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [key]);
  return found?.key === key && found.yes;
}
