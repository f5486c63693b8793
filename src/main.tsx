import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { forwardToConsole, getLogger, Level, setRootLevel } from './platform/logger';
import { SettingsController } from './settings/SettingsController';
import { enterImmersivePortrait } from './platform/system-ui';
import { localeTag, parseLocaleTag, resolveLocale } from './app/locale';
import { MyApp } from './app/MyApp';
import { loadConsentScreen } from './app/ConsentScreen';
import { registerServiceWorker } from './platform/service-worker';
import { sweepTemporaryFiles } from './transfer/files/temporary-sweep';
import { dropStaleModalEntry } from './ui/modal/modal-stack';
import { installDebugCounters } from './app/debug-counters';
import { keepStartQuery } from './platform/query';
import './app/theme.css';
import { registerFonts, enableShippedCjkFallback } from './fonts/fonts';
import { redrawTextWhenFontsArrive, systemDrawsCjk } from './fonts/cjk-support';
import { whenIdleAfterLoad } from './platform/idle';
import { deferredChannel } from './transfer/channel/deferred-channel';
import { installWatchHost } from './transfer/channel/watch-host';
import { loadWakeLock } from './platform/wake-lock-loader';
import { dropBootBanner } from './banner/boot-run';

async function main(): Promise<void> {
  const startedAt = Date.now();
  keepStartQuery();
  setRootLevel(Level.INFO);
  forwardToConsole();
  // The choice between the native host and the simulated one loads with the channel's first call.
  installWatchHost(() =>
    deferredChannel(() => import('./app/default-channel').then((m) => m.createDefaultChannel())),
  );
  installDebugCounters();
  document.documentElement.lang = localeTag(resolveLocale(parseLocaleTag(navigator.language)));
  const settings = new SettingsController();
  // The home screen keeps the screen on from its first tap: the wake lock's part comes now, beside
  // the settings, not with this script (a failure is told when the home screen holds it).
  void loadWakeLock().catch(() => undefined);
  // A setting that could not be stored is told by a toast whose part loads with the first refusal.
  const firstFailure = settings.saveFailures.subscribe(() => {
    firstFailure();
    const at = performance.now();
    import('./app/save-failure-toast')
      .then((m) => m.toastSaveFailures(settings.saveFailures, undefined, undefined, at))
      .catch((error: unknown) =>
        getLogger('main').severe('Could not tell that a setting was not stored', error),
      );
  });
  // A transfer cut short by a reload or a crash leaves its files behind.
  void sweepTemporaryFiles();
  // And a picture deleted halfway, its display copies: they go once the page is idle.
  whenIdleAfterLoad(() => {
    import('./pictures/copy-sweep')
      .then((m) => m.sweepKeptCopies())
      .catch((error: unknown) =>
        getLogger('DisplayCopies').severe('Could not check the display copies', error),
      );
  });
  // The root route reads the consent flag when it is first built, so the load completes first.
  await Promise.all([settings.loaded, enterImmersivePortrait(), dropStaleModalEntry()]);
  // A very first start shows the consent screen, whose part comes apart from this script: it is
  // fetched now, beside the font set-up, and the first render waits for it (the consent screen
  // itself says so should it fail).
  const consentScreen = settings.agreePrivacy.value ? null : loadConsentScreen().catch(() => undefined);
  // A pick cut short leaves picture copies that no list names; they go once the page is idle.
  whenIdleAfterLoad(() => {
    import('./pictures/documents-clean')
      .then((m) => m.cleanUnlistedPictures(settings, startedAt))
      .catch((error: unknown) => getLogger('main').severe('Failed to clean the documents directory', error));
  });
  // The offered fonts' faces are registered when a view first shows one (the font row, a banner
  // or the watch in such a font, a watch frame), so a first screen in the default font never loads
  // their table. Without CJK system fonts every Chinese text would be drawn as boxes: the shipped
  // Noto Sans SC then draws them, registered before the first screen, since Chromium does not draw
  // text again that it laid out before the faces were there.
  if (!systemDrawsCjk()) {
    enableShippedCjkFallback();
    redrawTextWhenFontsArrive();
    await registerFonts().catch((error: unknown) =>
      getLogger('main').severe('Failed to load the font table', error),
    );
  }
  // The font checks above cold-start the system's font lookup: the first render is a task of its
  // own, so that neither holds a frame or a tap back for long.
  await consentScreen;
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp settings={settings} />
    </StrictMode>,
  );
  // The page's early banner has been taken over by the first screen's banner in its first frame,
  // unless that screen has none (or draws it another way): it goes then.
  requestAnimationFrame(dropBootBanner);
}

registerServiceWorker();
void main();
