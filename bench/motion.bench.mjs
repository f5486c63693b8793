// The banner's cost per display frame in each way of moving, next to the plain banner: main-thread
// time, style recalculations, layouts and paints per frame, the GPU process's CPU time per second,
// and how often the compositor drew the moving track somewhere new. Back and forth turns and a
// continuous marquee wraps inside its keyframes, so between turns the page does nothing; the
// playlist puts a new text on the banner every half second, and its frames that advanced tell
// whether a change of text drops a display frame. A second, identical plain banner shows how far
// two kinds with nothing different read apart in the same run: the noise under every ratio.
import { chromium } from 'playwright';
import { goalsVsPlain, measureKinds } from './kinds-vs-plain.mjs';
import { round } from './trace-counts.mjs';

// The GPU process's time moves by a tenth from round to round with other load on the machine.
const TIMED_ROUNDS = 7;
const BANNER = {
  privacy: true,
  scrollingText: '生日快乐，开心每一天，心想事成，万事顺遂',
  scrollDirection: 0,
};
const KINDS = {
  plain: BANNER,
  // The plain banner upward, to hold the downward one to: a layer on the other axis costs the GPU otherwise.
  plainUpward: { ...BANNER, scrollDirection: 1 },
  // The same plain banner again: how far two identical kinds drift apart in one run.
  plainAgain: { ...BANNER },
  rightward: { ...BANNER, scrollReverseOn: true },
  downward: { ...BANNER, scrollDirection: 1, scrollReverseOn: true },
  backAndForth: { ...BANNER, scrollBounceOn: true },
  continuous: { ...BANNER, scrollingText: '安可', scrollGap: 0 },
  gapAndHold: { ...BANNER, scrollGap: 0.5, scrollDelay: 0.5 },
  // Two short texts in turn, one pass each at speed 5: a change of text every half second.
  playlist: {
    ...BANNER,
    scrollingText: '甲乙',
    scrollingTemplate: ['甲乙', '丙丁'],
    playlistTexts: ['甲乙', '丙丁'],
    playlistOn: true,
    scrollSpeed: 5,
  },
};
/** The kinds held to the plain banner's cost, and the most each may cost beside it. */
const HELD = { rightward: 1.1, downward: 1.1, backAndForth: 1.1, continuous: 1.1, gapAndHold: 1.1 };

export async function run({ baseURL, launchOptions }) {
  const browser = await chromium.launch(launchOptions);
  try {
    const measured = await measureKinds(browser, baseURL, KINDS, {
      timedRounds: TIMED_ROUNDS,
      // Traced once the fonts are in, so that no text is laid out again while it is counted.
      look: async (page) => {
        await page.evaluate(() => document.fonts.ready);
        return {};
      },
    });
    const { rows } = measured;
    const goals = goalsVsPlain(measured, HELD, { downward: 'plainUpward' });
    // A hold stands still by design: its frames that advanced are the share of time it moves.
    goals.advancedPerDisplayFrame = {
      goal: 1,
      ...Object.fromEntries(
        ['plain', 'rightward', 'downward', 'backAndForth', 'continuous', 'gapAndHold', 'playlist'].map(
          (k) => [k, rows[k].advancedPerDisplayFrame],
        ),
      ),
    };
    goals.pxPerDisplayFrame = {
      goal: '5 (25 at speed 5)',
      ...Object.fromEntries(
        ['plain', ...Object.keys(HELD), 'playlist'].map((k) => [k, rows[k].pxPerDisplayFrame]),
      ),
    };
    // The playlist lays each new text out once: its layouts per second.
    goals.playlistLayoutsPerSecond = round(rows.playlist.layoutsPerFrame * 60, 2);
    return { ...rows, goals };
  } finally {
    await browser.close();
  }
}
