import { useEffect, useState } from 'react';
import { sharedBannerOf } from '../shared-banner/share-apply';
import type { SharedBanner } from '../shared-banner/share-link';
import { isVerticalAxis } from '../banner/banner-geometry';
import { isBlankText } from '../settings/blank-text';
import { useSettings } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { KVToast } from '../ui/KVToast';
import { goBack } from '../ui/navigation';
import { useNavigate } from '../ui/router/Router';
import { SecondaryScreen } from '../ui/SecondaryScreen';
import { wallBannerSettings } from './wall-banner-settings';
import { decodeWallFragment, wallLink, wallRefusalText, type WallLink } from './wall-link';
import { arrivedWallFragment, takeArrivedWallFragment } from './wall-session';
import { WallJoin } from './WallJoin';
import { WallSetup, type SetupChoice } from './WallSetup';
import { WallView } from './WallView';
import './wall.css';

type Stage =
  | { kind: 'setup'; banner: SharedBanner; choice: SetupChoice; start: number }
  | { kind: 'join'; wall: WallLink }
  | { kind: 'play'; wall: WallLink; place: number };

/** The app's own address, without any fragment: where a wall's link leads. */
const appAddress = () => new URL(import.meta.env.BASE_URL, location.href).href;

/** One screen's length along the banner's axis, in design units, on this phone. */
function screenUnit(direction: number): number {
  const root = document.querySelector('[data-app-root]') ?? document.documentElement;
  const { width, height } = root.getBoundingClientRect();
  return isVerticalAxis(direction) && width > 0 ? Math.round((height / width) * 375) : 375;
}

const setupOf = (banner: SharedBanner, choice: SetupChoice): Stage => ({
  kind: 'setup',
  banner,
  choice,
  start: Date.now(),
});

/** The stage a wall's link leads to, or null (the user has been told why) when it cannot be used. */
function stageOfLink(fragment: string): Stage | null {
  const decoded = decodeWallFragment(fragment, Date.now());
  if (!decoded.ok) {
    void KVToast.centerInfo(wallRefusalText(decoded.error));
    return null;
  }
  const { wall } = decoded;
  return wall.place > 0 ? { kind: 'play', wall, place: wall.place } : { kind: 'join', wall };
}

/**
 * "拼屏": several phones side by side play one banner. Opened from the more menu it sets a wall
 * up from the banner as it is; opened by a wall's link it joins that wall. Back leaves the wall on
 * this phone alone: the others play on, and nothing is sent anywhere.
 */
export function WallScreen() {
  const settings = useSettings();
  const navigate = useNavigate();
  const [stage, setStage] = useState<Stage | null>(() => {
    const fragment = takeArrivedWallFragment();
    if (fragment) return stageOfLink(fragment);
    return setupOf(sharedBannerOf(settings), { phones: 2, own: 1, scanned: 0 });
  });
  const [played, setPlayed] = useState<{ banner: SharedBanner; settings: SettingsController } | null>(null);

  useEffect(() => {
    // A bad link that opened this page leaves it again: there is nothing to show.
    if (stage === null) goBack(navigate);
  }, [stage, navigate]);

  useEffect(() => {
    const take = () => {
      const fragment = takeArrivedWallFragment();
      const next = fragment && stageOfLink(fragment);
      if (next) setStage(next);
    };
    take();
    return arrivedWallFragment.subscribe(take);
  }, []);

  const playing = stage?.kind === 'play' ? stage.wall.banner : null;
  useEffect(() => {
    if (!playing || played?.banner === playing) return;
    let live = true;
    void wallBannerSettings(playing).then((s) => live && setPlayed({ banner: playing, settings: s }));
    return () => {
      live = false;
    };
  }, [playing, played]);

  if (stage === null) return null;
  if (stage.kind === 'play') {
    const { wall, place } = stage;
    return played?.banner === wall.banner ? (
      <WallView
        wall={wall}
        place={place}
        settings={played.settings}
        onResync={() => setStage(setupOf(wall.banner, { phones: wall.phones, own: place, scanned: 0 }))}
        onExit={() => goBack(navigate)}
      />
    ) : (
      <main data-screen="WallView" style={{ position: 'absolute', inset: 0, background: '#000000' }} />
    );
  }
  if (stage.kind === 'join')
    return (
      <SecondaryScreen title="加入拼屏">
        <WallJoin
          phones={stage.wall.phones}
          bannerText={stage.wall.banner.scrollingText}
          onPick={(place) => setStage({ kind: 'play', wall: stage.wall, place })}
        />
      </SecondaryScreen>
    );
  const { banner, choice, start } = stage;
  const wall: WallLink = {
    banner,
    phones: choice.phones,
    place: choice.scanned,
    start,
    screen: screenUnit(banner.scrollDirection),
  };
  const blank = isBlankText(banner.scrollingText);
  return (
    <SecondaryScreen title="拼屏">
      <main data-screen="WallSetup">
        <WallSetup
          choice={choice}
          onChange={(c) => setStage({ ...stage, choice: c })}
          link={blank ? null : wallLink(appAddress(), wall)}
          bannerText={banner.scrollingText}
          onStart={() => setStage({ kind: 'play', wall: { ...wall, place: choice.own }, place: choice.own })}
        />
      </main>
    </SecondaryScreen>
  );
}
