/**
 * The page's own first frame, run inline from index.html while the app's script is still on its
 * way: the stored banner (or the default one) already moving on the compositor by the same pass
 * the app plays, laid out as the home screen lays it out, so that the app can take the run over
 * where it stands (see banner/boot-run.ts), upright or turned as the stage stands the app on a
 * phone. Where it draws nothing (before consent, another page, a desktop window, a banner only the
 * app can draw) the launch screen shows with its logo, which only then is fetched: nothing else
 * takes the link from the app's script.
 * Small on purpose; it may use nothing the app sets up. It does not check for CJK system fonts
 * (a phone has them): where they are missing the app's shipped face has another width, and the
 * home banner then starts its own run instead of taking this one over.
 */
import { appRootWidth, turnedTransform } from './app/stage-mode';
import { windowStageMode } from './app/window-stage-mode';
import { bannerGeometry, quarterTurns, trackPlacement } from './banner/banner-geometry';
import { BOOT_BANNER_ID, bootPlan, type BootPlan } from './banner/boot-plan';
import { trackTransform } from './banner/compositor-track';
import { PASS_LEAD, passOf, passStops } from './banner/pass-timeline';
import { DESIGN_WIDTH } from './ui/du';
import { TICK_MS } from './watch-format/motion-tick';

function readStored(key: string): string | null {
  // Storage may be refused (a privacy mode): then every setting is its default.
  return localStorage.getItem(key);
}

/** The app root's layout size, its design unit in CSS pixels and its turn in the window. */
interface Frame {
  width: number;
  height: number;
  du: number;
  turn: string;
}

/**
 * The app root's box as the stage draws it at start: its layout size and, on a phone held
 * sideways, the turn that stands it in the window (see app/Stage.tsx); null on the desktop stage,
 * whose phone frame the app draws.
 */
function appFrame(): Frame | null {
  const mode = windowStageMode();
  if (mode.kind === 'desktop') return null;
  const du = appRootWidth(mode, { width: innerWidth, height: innerHeight }, 0) / DESIGN_WIDTH;
  const { clientWidth, clientHeight } = document.documentElement;
  // Upright it fills the page's box, as the app root does.
  if (mode.kind === 'phone') return { width: clientWidth, height: clientHeight, du, turn: '' };
  return {
    width: innerHeight,
    height: innerWidth,
    du,
    turn: turnedTransform(mode.clockwise, innerWidth, innerHeight, 0),
  };
}

function element(parent: HTMLElement, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const el = document.createElement('div');
  Object.assign(el.style, style);
  parent.appendChild(el);
  return el;
}

/** Draws the banner in the app root's box and starts its pass; false when it has nothing to move over. */
function drawBanner(plan: BootPlan, frame: Frame): boolean {
  const box = document.createElement('div');
  box.id = BOOT_BANNER_ID;
  box.setAttribute('aria-hidden', 'true');
  box.lang = 'zh-CN';
  Object.assign(box.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${frame.width}px`,
    height: `${frame.height}px`,
    transformOrigin: '0 0',
    zIndex: '1',
    overflow: 'clip',
    contain: 'strict',
    pointerEvents: 'none',
    background: plan.background,
  });
  box.style.setProperty('--du', `${frame.du}px`);
  const track = element(box, { position: 'absolute', willChange: 'transform' });
  const content = element(track, { position: 'absolute', left: '50%', top: '50%', width: 'max-content' });
  const line = document.createElement('span');
  Object.assign(line.style, {
    display: 'block',
    fontSize: `calc(${200 * plan.scrollingSize} * var(--du))`,
    fontWeight: '500',
    fontFamily: 'inherit',
    color: plan.color,
    lineHeight: '1',
    whiteSpace: 'pre',
  });
  line.textContent = plan.text;
  content.appendChild(line);
  document.body.appendChild(box);
  // Measured before the box is turned, as laid out.
  const viewport = { width: frame.width, height: frame.height };
  const size = content.getBoundingClientRect();
  box.style.transform = frame.turn;
  const g = bannerGeometry({
    direction: plan.direction,
    watchMode: false,
    viewport,
    screen: viewport,
    content: { width: size.width, height: size.height },
  });
  const pass = passOf(g.maxExtent, plan.scrollSpeed);
  if (!pass) {
    box.remove();
    return false;
  }
  Object.assign(track.style, trackPlacement(g, size.height));
  content.style.transform = `translate(-50%, -50%) rotate(${quarterTurns(plan.direction) * 90}deg)`;
  // The pass the app's banner must run to take this run over.
  box.dataset.pass = `${pass.maxExtent} ${pass.step}`;
  const run = track.animate(
    passStops(pass).map((s) => ({ offset: s.at, transform: trackTransform(g.vertical, s.offset) })),
    { duration: pass.ticks * TICK_MS, iterations: Infinity, easing: 'linear' },
  );
  // Tick 0 of the pass first, as the app's run from the start shows it.
  run.currentTime = PASS_LEAD * TICK_MS;
  return true;
}

function showLogo(): void {
  const logo = document.createElement('img');
  logo.src = '/assets/images/img_logo.webp';
  logo.alt = '';
  logo.width = logo.height = 96;
  document.querySelector('.boot-splash')?.prepend(logo);
}

function boot(): void {
  let drawn = false;
  try {
    const frame = location.pathname === '/' && !location.hash ? appFrame() : null;
    const plan = frame ? bootPlan(readStored) : null;
    drawn = plan !== null && frame !== null && drawBanner(plan, frame);
  } catch {
    // A browser without what it needs shows the launch screen; the app draws the banner.
    document.getElementById(BOOT_BANNER_ID)?.remove();
  }
  if (!drawn) showLogo();
}

boot();
