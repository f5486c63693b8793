import { useEffect, useState, type ComponentType } from 'react';
import { getLogger } from '../platform/logger';
import { CHUNK_FAILED_MESSAGE } from '../ui/lazy-chunk';
import { NoticeScreen } from '../ui/NoticeScreen';

const log = getLogger('ConsentScreen');

// The consent screen is shown on a very first start only: every later start goes straight to the
// home screen, so its part is fetched apart from the first script, by the entry as soon as the
// stored consent flag is known to be false, while the fonts are set up.

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/** Fetches the consent screen's part (once; a failed fetch is tried again by the next call). */
export function loadConsentScreen(): Promise<ComponentType> {
  loading ??= import('../info/PrivacyScreen').then(
    (m) => (loaded = m.PrivacyScreen),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The consent screen, once its part is here. Where it cannot be fetched, a plain page says so and
 * offers to try again: without it nothing of the app can be used.
 */
export function ConsentScreen() {
  const [screen, setScreen] = useState<ComponentType | undefined>(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (screen || failed) return;
    let live = true;
    loadConsentScreen().then(
      (view) => live && setScreen(() => view),
      (error: unknown) => {
        log.severe('Failed to load the consent screen', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [screen, failed]);
  if (screen) {
    const Screen = screen;
    return <Screen />;
  }
  if (!failed) return null;
  return (
    <NoticeScreen
      screen="ConsentNotLoaded"
      message={CHUNK_FAILED_MESSAGE}
      button="重试"
      onTap={() => setFailed(false)}
    />
  );
}
