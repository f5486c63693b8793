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
import { toastSaveFailures } from './app/save-failure-toast';
import { keepStartQuery } from './platform/query';
import './app/theme.css';
import { registerFonts, enableShippedCjkFallback } from './fonts/fonts';
import { redrawTextWhenFontsArrive, systemDrawsCjk } from './fonts/cjk-support';
import { whenIdleAfterLoad } from './platform/idle';
import { createDefaultChannel } from './app/default-channel';
import { installWatchHost } from './transfer/channel/watch-host';

async function main(): Promise<void> {
  const startedAt = Date.now();
  keepStartQuery();
  setRootLevel(Level.INFO);
  forwardToConsole();
  installWatchHost(createDefaultChannel);
  installDebugCounters();
  document.documentElement.lang = localeTag(resolveLocale(parseLocaleTag(navigator.language)));
  const settings = new SettingsController();
  toastSaveFailures(settings.saveFailures);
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
}

registerServiceWorker();
void main();
