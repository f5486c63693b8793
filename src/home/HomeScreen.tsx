import { Suspense, useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useNavigate } from '../ui/router/Router';
import { DotsOverlay } from '../effects/DotsOverlay';
import { MirroredBanner } from '../effects/MirroredBanner';
import type { BigScreen } from '../share/big-screen-mode';
import { SharedLinkOpener } from '../share/SharedLinkOpener';
import { WallLinkOpener } from '../wall/WallLinkOpener';
import { holdWakeLock } from '../platform/wake-lock';
import { argbOf, cssColor } from '../settings/colors';
import { DEFAULT_BG_COLOR } from '../settings/defaults';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { getLogger } from '../platform/logger';
import { KVToast } from '../ui/KVToast';
import { lazyView } from '../ui/lazy-chunk';
import { acceptedBannerText, submittedBannerText } from '../settings/banner-text';
import { BannerLayers } from '../banner/BannerLayers';
import { loadWatchPreview, preloadHomeSheets } from './home-sheets';
import { HomePanel, PANEL_HEIGHT } from './HomePanel';
import { SHEET_SHARE } from './SheetBox';
import { showMoreMenu } from './show-more-menu';
import { useFieldFollowsText } from './useFieldFollowsText';
import { useHomeSheets } from './useHomeSheets';
import { useAppHeight } from './useAppHeight';
import { FontFileNotice, prefetchTypedFont } from './FontFileNotice';
import './home-screen.css';

/** Said once where the browser will not keep the screen on, even when asked in a tap, or has no wake lock. */
export const WAKE_LOCK_REFUSED = '当前浏览器无法保持屏幕常亮，请在系统设置中延长自动锁屏时间';

/** What a tap on the page leaves to the control it landed on. */
const CONTROLS = 'button, input, label, a, [role="button"]';

/**
 * The page at "/" once consent is given: the banner full-screen under a translucent control panel
 * with the banner-text field and the buttons to the settings, templates and the more menu. A tap on
 * the banner hides the panel and another brings it back. The screen stays on while it exists.
 */
export function HomeScreen() {
  const settings = useSettings();
  const navigate = useNavigate();
  const bgColor = useObservable(settings.bgColor);
  const [panelOffset, setPanelOffset] = useState(0);
  const [bigScreen, setBigScreen] = useState<BigScreen | null>(null);
  const inputController = useRef<HTMLInputElement>(null);
  const hmsStarted = useRef(false);

  useFieldFollowsText(inputController, settings.scrollingText, settings.playlistOn);
  useEffect(
    () =>
      holdWakeLock({
        // A page that is not a secure context has no wake lock, and its own notice says so.
        onStaysRefused: () => void (window.isSecureContext && KVToast.centerInfo(WAKE_LOCK_REFUSED)),
      }),
    [],
  );
  useEffect(() => preloadHomeSheets(settings), [settings]);

  useEffect(() => {
    if (hmsStarted.current) return;
    hmsStarted.current = true;
    // The channel loads here, not with the first script: nothing talks to the watch before.
    import('../transfer/channel/MyMethodChannel')
      .then(({ MyMethodChannel }) => MyMethodChannel.myMethodChannel.hmsInit())
      .catch((error: unknown) => getLogger('HomeScreen').severe('Could not start the watch channel', error));
  }, []);

  const _showMenu = useCallback(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setPanelOffset((o) => (o < 0 ? 0 : -PANEL_HEIGHT));
  }, []);
  const { settingsOpen, openTemplates, openSettings } = useHomeSheets(settings, _showMenu);

  const _openBigScreen = useCallback((b: BigScreen) => {
    setBigScreen(() => b);
    setPanelOffset(-PANEL_HEIGHT);
  }, []);
  // A big-screen link's banner fills the window while its panel is hidden.
  useEffect(
    () => (bigScreen && panelOffset < 0 ? bigScreen(_showMenu) : undefined),
    [bigScreen, panelOffset, _showMenu],
  );

  const _sendText = (text: string) => {
    const accepted = acceptedBannerText(submittedBannerText(text, settings.scrollingText.value));
    if (accepted === null) void KVToast.centerInfo('输入不能超过200个字符');
    else {
      // A text of the user's own ends the playlist.
      if (settings.playlistOn.value) void settings.setPlaylistOn(false);
      settings.setScrollingText(accepted);
    }
  };

  const onPageTap = (e: MouseEvent<Element>) => {
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    _showMenu();
  };

  const background = cssColor(bgColor, DEFAULT_BG_COLOR);
  return (
    <main
      data-screen="HomeScreen"
      onClick={onPageTap}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background }}
    >
      {argbOf(bgColor, DEFAULT_BG_COLOR) >>> 24 === 0xff && <SolidBackground color={background} />}
      <BannerArea settingsOpen={settingsOpen} />
      <SharedLinkOpener onBigScreen={_openBigScreen} />
      <FontFileNotice />
      <WallLinkOpener />
      <HomePanel
        offset={panelOffset}
        inputRef={inputController}
        onMore={() => void showMoreMenu(settings, navigate, _showMenu)}
        onTemplate={openTemplates}
        onSettings={openSettings}
        onSubmit={_sendText}
        onTyping={(text) => prefetchTypedFont(settings.textFont.value, text)}
      />
    </main>
  );
}

/**
 * The opaque background colour once more, as a layer of its own. The compositor draws it as one
 * solid colour and leaves out what it hides, so each frame of the moving banner blends the banner
 * over one colour instead of redrawing the page's tiles under it.
 */
function SolidBackground({ color }: { color: string }) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        background: color,
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    />
  );
}

const ScrollingWatch = lazyView<object>('the watch preview', () =>
  loadWatchPreview().then((view) => ({ default: view })),
);

/**
 * The banners, or the watch preview on the watch tab. While the settings sheet is open, a
 * horizontal banner's band is centred in the part of the screen above the sheet, where its size,
 * font and colours can be judged as they change.
 */
function BannerArea({ settingsOpen }: { settingsOpen: boolean }) {
  const tabIndex = useObservable(useSettings().tabIndex);
  // From the middle of the screen to the middle of the part above the sheet.
  const height = useAppHeight();
  const lift = settingsOpen ? (height * SHEET_SHARE) / 2 : 0;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {tabIndex > 0 ? (
        <Suspense fallback={null}>
          <ScrollingWatch />
        </Suspense>
      ) : (
        <>
          <MirroredBanner>
            <BannerLayers lift={lift} />
          </MirroredBanner>
          <DotsOverlay />
        </>
      )}
    </div>
  );
}
