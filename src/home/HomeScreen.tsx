import { Suspense, useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useNavigate } from '../ui/router/Router';
import { config } from '../platform/config';
import { DotsOverlay } from '../effects/DotsOverlay';
import { MirroredBanner } from '../effects/MirroredBanner';
import { SharedLinkOpener } from '../share/SharedLinkOpener';
import { WallLinkOpener } from '../wall/WallLinkOpener';
import { getLogger } from '../platform/logger';
import { holdWakeLock } from '../platform/wake-lock';
import { argbOf, cssColor } from '../settings/colors';
import { DEFAULT_BG_COLOR } from '../settings/defaults';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { recordFromMenu } from '../recording/record-entry';
import { MyMethodChannel } from '../transfer/channel/MyMethodChannel';
import { KVToast } from '../ui/KVToast';
import { loadModalChunk, lazyView } from '../ui/lazy-chunk';
import { openModal } from '../ui/modal/modal-stack';
import { openWebPage } from '../ui/open-web-page';
import { acceptedBannerText, fieldTextOf, submittedBannerText } from '../settings/banner-text';
import { BannerLayers } from '../banner/BannerLayers';
import {
  loadMoreMenu,
  loadSettingSheet,
  loadTemplateSheet,
  loadWatchPreview,
  preloadHomeSheets,
} from './home-sheets';
import { HomePanel, PANEL_HEIGHT } from './HomePanel';
import { SHEET_SHARE, SheetBox } from './SheetBox';
import { useAppHeight } from './useAppHeight';
import './home-screen.css';

const SETTINGS_LABEL = '设置';

const log = getLogger('HomeScreen');

/** Said once where the browser will not keep the screen on, even when asked in a tap. */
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
  const [settingsOpen, setSettingsOpen] = useState(false);
  const inputController = useRef<HTMLInputElement>(null);
  const hmsStarted = useRef(false);

  useEffect(() => {
    // A text chosen elsewhere (a template) shows in the field; typing alone changes nothing.
    const _updateText = () => {
      const field = inputController.current;
      const text = fieldTextOf(settings.scrollingText.value);
      if (field && field.value !== text) field.value = text;
    };
    _updateText();
    return settings.scrollingText.subscribe(_updateText);
  }, [settings]);

  useEffect(() => holdWakeLock({ onStaysRefused: () => void KVToast.centerInfo(WAKE_LOCK_REFUSED) }), []);
  useEffect(() => preloadHomeSheets(), []);

  useEffect(() => {
    if (hmsStarted.current) return;
    hmsStarted.current = true;
    void MyMethodChannel.myMethodChannel.hmsInit();
  }, []);

  const _showMenu = useCallback(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setPanelOffset((o) => (o < 0 ? 0 : -PANEL_HEIGHT));
  }, []);

  const _sendText = (text: string) => {
    const accepted = acceptedBannerText(submittedBannerText(text, settings.scrollingText.value));
    if (accepted === null) void KVToast.centerInfo('输入不能超过200个字符');
    else settings.setScrollingText(accepted);
  };

  const _modalBottomSheet = async (load: () => Promise<(close: () => void) => ReactNode>, label: string) => {
    // The sheet's view may still be loading: the modal stack takes no second tap meanwhile.
    const view = await loadModalChunk(`the ${label} sheet`, load);
    if (!view) return;
    _showMenu();
    settings.setShowModalBottomSheet(true);
    setSettingsOpen(label === SETTINGS_LABEL);
    // A transparent barrier: the banner above the sheet stays in view and keeps running.
    await openModal((close) => <SheetBox>{view(() => close())}</SheetBox>, {
      kind: 'sheet',
      barrier: 'transparent',
      barrierDismissible: true,
      label,
    });
    _showMenu();
    settings.setShowModalBottomSheet(false);
    setSettingsOpen(false);
  };

  const _launchUrl = (address: string) => openWebPage(address);

  const _showMore = async () => {
    const menu = await loadModalChunk('the more menu', loadMoreMenu);
    if (!menu) return;
    _showMenu();
    const action = menu.moreMenuAction(await menu.showBottomMenu(menu.MORE_MENU_ITEMS), config.webSiteRoot);
    if (action && 'share' in action) {
      // The sheet and its QR code library load on the first share.
      try {
        await (await import('../share/ShareSheet')).openShareSheet(settings);
      } catch (e) {
        log.severe(e instanceof Error ? e.message : String(e), e);
        void KVToast.centerInfo('无法打开分享，请稍后重试');
      }
    } else if (action && 'record' in action) {
      await recordFromMenu(settings);
    } else if (action && 'push' in action) {
      navigate(action.push);
    } else if (action) {
      try {
        await _launchUrl(action.open);
      } catch (e) {
        log.severe(e instanceof Error ? e.message : String(e), e);
      }
    }
    _showMenu();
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
      <SharedLinkOpener />
      <WallLinkOpener />
      <HomePanel
        offset={panelOffset}
        inputRef={inputController}
        onMore={() => void _showMore()}
        onTemplate={() =>
          void _modalBottomSheet(
            () =>
              loadTemplateSheet().then((ScrollingTemplate) => (close) => (
                <ScrollingTemplate onClose={close} />
              )),
            '模版',
          )
        }
        onSettings={() =>
          void _modalBottomSheet(
            () => loadSettingSheet().then((ScrollingSetting) => () => <ScrollingSetting />),
            SETTINGS_LABEL,
          )
        }
        onSubmit={_sendText}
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

/** The banner layers full-screen, or the watch preview while the watch tab is selected. */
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
