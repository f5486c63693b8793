// The banner's cost per display frame with each effect on, next to the same banner with every
// effect off: main-thread time, style recalculations, layouts and paints per frame, the GPU
// process's CPU time per second, and how often the compositor drew the moving track somewhere
// new. While the blink hides the text the compositor has nothing of the banner to draw, so its
// motion is read with the glow alone. A second, identical plain banner shows how far two kinds
// with nothing different read apart in the same run: the noise under every ratio.
import { chromium } from 'playwright';
import { goalsVsPlain, measureKinds } from './kinds-vs-plain.mjs';

// The GPU process's time moves by a tenth from round to round with other load on the machine.
const TIMED_ROUNDS = 9;
const BANNER = { privacy: true, scrollingText: '生日快乐', scrollDirection: 1 };
const KINDS = {
  plain: BANNER,
  // The same plain banner again: how far two identical kinds drift apart in one run.
  plainAgain: { ...BANNER },
  glow: { ...BANNER, effectGlowOn: true },
  blinkAndGlow: { ...BANNER, effectBlinkOn: true, effectGlowOn: true },
  dots: { ...BANNER, effectDotsOn: true },
  rainbow: { ...BANNER, effectRainbowOn: true },
  dotsAndRainbow: { ...BANNER, effectDotsOn: true, effectRainbowOn: true },
};
/** The kinds held to the plain banner's cost, and the most each may cost beside it. */
const HELD = { blinkAndGlow: 1.15, dots: 1.1, rainbow: 1.1 };

export async function run({ baseURL, launchOptions }) {
  const browser = await chromium.launch(launchOptions);
  try {
    const measured = await measureKinds(browser, baseURL, KINDS, {
      timedRounds: TIMED_ROUNDS,
      look: async (page) => ({
        blinking: await page.evaluate(() =>
          document.getAnimations().some((a) => a.effect.getKeyframes().some((k) => k.opacity === '0')),
        ),
      }),
    });
    const { rows } = measured;
    const goals = goalsVsPlain(measured, HELD);
    goals.advancedPerDisplayFrame = {
      goal: 1,
      glow: rows.glow.advancedPerDisplayFrame,
      dots: rows.dots.advancedPerDisplayFrame,
      rainbow: rows.rainbow.advancedPerDisplayFrame,
    };
    goals.pxPerDisplayFrame = {
      goal: 5,
      glow: rows.glow.pxPerDisplayFrame,
      blinkAndGlow: rows.blinkAndGlow.pxPerDisplayFrame,
      dots: rows.dots.pxPerDisplayFrame,
      rainbow: rows.rainbow.pxPerDisplayFrame,
    };
    return { ...rows, goals };
  } finally {
    await browser.close();
  }
}
