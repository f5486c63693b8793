/*
 * Records short clips in a real browser, decodes the finished files and compares pixel colours
 * with where the live banner's own geometry puts the content at that frame. A test starts from
 * `banner`, which gives settings with known colours, goes through `record` to a file and through
 * `decode` to colours at a time and place; `nearEdge` supplies the expected position. The picture
 * files sit in one shared store, written before the first test. Other tests look at how a
 * recording ends: cancelled, failing or with nothing to draw, its display copies have to be given
 * back. Some of them swap `VideoEncoder`, its methods or `Worker` globally, so each of those has
 * to put the real one back before the next test runs.
 */
import { ALL_FORMATS, BlobSource, CanvasSink, Input } from 'mediabunny';
import gifUrl from '../../e2e/fixtures/moving.gif?url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { offsetAt, passOf } from '../banner/pass-timeline';
import { PHONE_TEXT } from '../banner/BannerText';
import { bannerGeometry } from '../banner/banner-geometry';
import { dotGrid } from '../effects/dot-grid';
import { RAINBOW_PERIOD_MS, rainbowColorAt, rainbowShade } from '../effects/rainbow';
import { TEXT_FONT_STACK } from '../fonts/font-families';
import { liveDisplayUrlCount } from '../pictures/display-copies';
import { MemoryFileStore, setFileStore } from '../platform/storage/files';
import type { SettingsController } from '../settings/SettingsController';
import { freshSettings } from '../test-kit/banner.test-kit';
import { drawingWorkersFor } from './frame-drawers';
import { loadSceneSource, phoneFontSize } from './load-banner-scene';
import { EncoderStalledError, FrameEncoder } from './frame-encoder';
import { recordBanner, type RecordOptions } from './record-banner';
import { VIDEO_FORMATS, videoSize, type VideoFormat } from './recording-plan';

// A small phone: 180 × 390 CSS pixels at 2 device pixels each make a 360 × 780 clip.
const screen = { width: 180, height: 390 };
/**
 * A failure that loading only logs, such as a background that cannot be read, stays silent here
 * and shows up only as wrong pixels.
 */
const log = { severe: () => undefined };
/**
 * These are the colours `banner` sets, as RGB: FF2040C0 is 32, 64, 192 and FFFFFF00 is 255, 255,
 * 0. `RED` fills the still picture. Changing one side without the other breaks the colour checks.
 */
const BLUE = [32, 64, 192];
const YELLOW = [255, 255, 0];
const RED = [238, 51, 51];

const store = new MemoryFileStore();
// The red picture is 60 × 40, wider than high, so that a quarter turn can be told from none by its
// size on the video.
beforeAll(async () => {
  setFileStore(store);
  const canvas = new OffscreenCanvas(60, 40);
  const g = canvas.getContext('2d')!;
  g.fillStyle = `rgb(${RED})`;
  g.fillRect(0, 0, 60, 40);
  await store.writeBytes(
    '/documents/red.png',
    new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer()),
  );
  await store.copy(await (await fetch(gifUrl)).blob(), '/documents/moving.gif');
  // Lets font loads already under way settle, since `lineWidth` measures in the page and a face
  // arriving later could change the width.
  await document.fonts.ready;
});
afterAll(() => setFileStore(new MemoryFileStore()));

/**
 * `change` runs last, so a test can override the defaults set here. What it returns is not
 * awaited. Size 0.5 on a screen 180 wide gives a font of 200 × 0.5 × 180 / 375 = 48 CSS pixels,
 * the size behind the distances used in the tests.
 */
async function banner(change: (s: SettingsController) => unknown): Promise<SettingsController> {
  const s = await freshSettings();
  s.setBgColor('FF2040C0');
  s.setTextColor('FFFFFF00');
  s.setScrollSpeed(4);
  s.setScrollingSize(0.5);
  change(s);
  return s;
}

/**
 * `more` is spread last, so a test's options win over these. The pixel ratio of 2 is also built
 * into `colourAt`, which doubles its coordinates.
 */
const record = (s: SettingsController, more: Partial<RecordOptions> = {}) =>
  recordBanner(s, { screen, pixelRatio: 2, log, ...more });

/** The width the page gives the banner's line in CSS pixels, measured in the DOM. */
function lineWidth(text: string, fontSize: number): number {
  // The weight and font stack have to agree with the font the recording draws with; otherwise the
  // measured width, and each position worked out from it, would be off.
  const span = document.createElement('span');
  span.style.cssText = `position:absolute;white-space:pre;font:500 ${fontSize}px ${TEXT_FONT_STACK}`;
  span.textContent = text;
  // An element has a box only while it is in the document, so it is attached for the measurement
  // and removed right after.
  document.body.append(span);
  const width = span.getBoundingClientRect().width;
  span.remove();
  return width;
}

/** Where the live banner's content stands at a frame: its near edge along the axis, in CSS pixels. */
function nearEdge(
  direction: number,
  speed: number,
  content: { width: number; height: number },
  frame: number,
): number {
  // The content starts at the padding and is moved back by the pass's offset. A frame lasts two
  // ticks, so frame 10 is looked up at tick 20.
  const g = bannerGeometry({ direction, watchMode: false, viewport: screen, screen, content });
  return g.padding - offsetAt(passOf(g.maxExtent, speed)!, frame * 2);
}

interface Decoded {
  width: number;
  height: number;
  duration: number;
  rate: number;
  /** The colour at a point of the screen (CSS pixels) at a time. */
  colourAt(seconds: number, x: number, y: number): Promise<number[]>;
  /** The colour of a pixel of the video at a time. */
  pixelAt(seconds: number, x: number, y: number): Promise<number[]>;
  /** The whole frame at a time, RGBA. */
  frameAt(seconds: number): Promise<Uint8ClampedArray>;
}

/**
 * Opens a finished clip for sampling. Times are in seconds, and a time gives the frame on show
 * then, so tests add 0.001 s to a frame's start: for frame 3 they ask for 0.101 s, as rounding at
 * exactly 0.1 s could give frame 2.
 */
async function decode(file: File): Promise<Decoded> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const track = (await input.getPrimaryVideoTrack())!;
  // With a pool of one, the next frame is drawn over the same canvas. `pixels` copies the data out
  // as soon as the canvas arrives, with no wait in between, so a result already returned does not
  // change.
  const sink = new CanvasSink(track, { poolSize: 1 });
  const pixels = async (seconds: number, x = 0, y = 0, width?: number, height?: number) => {
    const { canvas } = (await sink.getCanvas(seconds))!;
    const ctx = (canvas as OffscreenCanvas).getContext('2d')!;
    return ctx.getImageData(x, y, width ?? canvas.width, height ?? canvas.height).data;
  };
  // Reads a single pixel and drops its alpha, leaving red, green and blue to compare.
  const pixelAt = async (seconds: number, x: number, y: number) => [
    ...(await pixels(seconds, x, y, 1, 1)).slice(0, 3),
  ];
  return {
    width: track.displayWidth,
    height: track.displayHeight,
    duration: await input.computeDuration(),
    rate: (await track.computePacketStats()).averagePacketRate,
    // Turns CSS pixels into video pixels at the ratio `record` uses: the screen's centre at 90,
    // 195 is read at 180, 390.
    colourAt: (seconds, x, y) => pixelAt(seconds, Math.round(x * 2), Math.round(y * 2)),
    pixelAt,
    frameAt: (seconds) => pixels(seconds),
  };
}

/**
 * Lossy encoding and colour conversion shift the channels a little, so each may be off by up to
 * 40. The test colours stay distinct under that: red and blue differ by 206 in the red channel,
 * yellow and blue by at least 191 in each.
 */
const near = (colour: number[], want: number[]) => colour.every((c, i) => Math.abs(c - want[i]!) <= 40);

describe.each(
  // Every format this browser encodes: H.264 in MP4 first, the WebM ones where it falls back.
  VIDEO_FORMATS.map((f) => [`${f.codec} in ${f.container}`, f] as [string, VideoFormat]),
)('a clip in %s', (_, format) => {
  it('has one pass of the text at 30 frames a second, the text where the banner puts it', async ({
    skip,
  }) => {
    const s = await banner((s) => {
      s.setScrollDirection(0);
      s.setScrollingText('██');
    });
    let clip;
    try {
      // Offering just this format keeps the recording from falling back to another one and passing
      // under the wrong name.
      clip = await record(s, { formats: [format] });
    } catch (e) {
      // `skip` ends the test by throwing, so the line after it is reached only for other errors,
      // which then fail the test.
      if ((e as Error).name === 'VideoUnsupportedError') skip();
      throw e;
    }
    expect(clip.file.name).toMatch(new RegExp(`^星河走字_\\d{8}_\\d{6}\\.${format.container}$`));
    const fontSize = phoneFontSize(0.5, screen.width);
    const content = { width: lineWidth('██', fontSize), height: fontSize };
    const ticks = passOf(content.width + screen.width, 4)!.ticks;
    // A pass with an odd number of ticks still needs a frame for its last one: 91 ticks make 46
    // frames.
    expect(clip.frames).toBe(Math.ceil(ticks / 2));
    const video = await decode(clip.file);
    expect([video.width, video.height]).toEqual([360, 780]);
    expect(video.duration).toBeCloseTo(clip.frames / 30, 1);
    expect(video.rate).toBeCloseTo(30, 0);
    const y = screen.height / 2;
    for (const frame of [3, Math.floor(clip.frames / 2), clip.frames - 4]) {
      const left = nearEdge(0, 4, content, frame);
      const at = (x: number) => video.colourAt(frame / 30 + 0.001, x, y);
      // The text is two solid blocks, so a point at a quarter or three quarters of its width has
      // the full text colour with no gaps between strokes. Points off the screen, or within 2
      // pixels of its edge, are dropped, since the text may be partly outside at the first and
      // last frames sampled.
      const inside = [left + content.width * 0.25, left + content.width * 0.75].filter(
        (x) => x > 2 && x < screen.width - 2,
      );
      for (const x of inside) expect(near(await at(x), YELLOW), `frame ${frame} at ${x}`).toBe(true);
      // A fifth of the font size, 9.6 CSS pixels, beyond either end is far enough from the blurred
      // edge to show plain background.
      const outside = [left - 0.2 * fontSize, left + content.width + 0.2 * fontSize].filter(
        (x) => x > 2 && x < screen.width - 2,
      );
      for (const x of outside) expect(near(await at(x), BLUE), `frame ${frame} at ${x}`).toBe(true);
    }
  });
});

it('the clip sizes the text as the live banner does', () => {
  const span = document.createElement('span');
  // `--du` is the design unit the live size is written in, here 180 / 375 = 0.48 pixels. The
  // browser resolves the expression, and both ways have to come to 48 pixels.
  span.style.cssText = `--du:${screen.width / 375}px;font-size:${PHONE_TEXT.fontSize(0.5)}`;
  document.body.append(span);
  expect(parseFloat(getComputedStyle(span).fontSize)).toBeCloseTo(phoneFontSize(0.5, screen.width), 1);
  span.remove();
});

describe('what a clip shows', () => {
  it('the picture strip, turned on the vertical axis, where the live strip stands', async () => {
    const s = await banner((s) => {
      s.setScrollDirection(1);
      s.setScrollSpeed(1);
      // Hides the text, so that the strip is the one moving layer and its pass alone decides the
      // clip's length.
      void s.toggleShowText();
      s.setScrollingImages(['/documents/red.png']);
    });
    const clip = await record(s);
    const video = await decode(clip.file);
    // Turned a quarter: the 60 × 40 picture stands 40 wide and 60 high.
    const content = { width: 60, height: 40 };
    // 45 frames stand for 89 or 90 ticks. The number depends on the screen's height, the turned
    // picture's length of 60 and speed 1, so it has to change along with any of them.
    expect(clip.frames).toBe(45);
    for (const frame of [10, 25, 38]) {
      const top = nearEdge(1, 1, content, frame);
      const at = (y: number) => video.colourAt(frame / 30 + 0.001, screen.width / 2, y);
      // Half of the turned picture's 60 pixels below its top edge is its middle; had the picture
      // not been turned, its ends and sides would fail the checks that follow.
      expect(near(await at(top + 30), RED), `frame ${frame}`).toBe(true);
      // Both points lie 10 pixels beyond an end of the picture. Near the end of the pass the upper
      // one can be above the screen and is then left out.
      for (const y of [top - 10, top + 70].filter((y) => y > 0))
        expect(near(await at(y), BLUE), `frame ${frame}`).toBe(true);
      // Across the axis the picture is 40 wide, centred.
      expect(near(await video.colourAt(frame / 30 + 0.001, screen.width / 2 + 30, top + 30), BLUE)).toBe(
        true,
      );
    }
    // The recording has ended, so the display copies taken for it have to be released; a count
    // above 0 means one is still held.
    expect(liveDisplayUrlCount()).toBe(0);
  });

  it('an animated background plays its frames at their times, from the clip’s start, looping', async () => {
    const s = await banner((s) => {
      s.setScrollDirection(0);
      s.setScrollSpeed(0.5);
      s.setScrollingText('██');
      s.setBgImage('/documents/moving.gif');
    });
    const clip = await record(s);
    const video = await decode(clip.file);
    // The latest sample below is at 0.9 s, which is frame 27, so the clip has to last at least
    // that long. The slow speed makes it so.
    expect(clip.frames).toBeGreaterThan(30);
    // The 48 × 32 picture covers the screen, which shows its middle third: the block of the
    // second frame (green, 0.2 s to 0.4 s of each 0.6 s), near white the rest of the time.
    const at = (seconds: number) => video.colourAt(seconds, screen.width / 2, 40);
    const [white, green] = [
      [250, 250, 250],
      [40, 200, 60],
    ];
    // 0.9 s is 0.3 s into the second play, so green there shows that the animation loops. The
    // point sampled is at y = 40, well above the line of text, which is 48 high around y = 195.
    for (const [seconds, colour] of [
      [0.1, white],
      [0.3, green],
      [0.5, white],
      [0.9, green],
    ] as const)
      expect(near(await at(seconds), colour), `${seconds} s: ${(await at(seconds)).join()}`).toBe(true);
    expect(liveDisplayUrlCount()).toBe(0);
  });

  it('the mirror turns the banner over, and the blink hides the text half of each second', async () => {
    const s = await banner((s) => {
      s.setScrollDirection(0);
      s.setScrollSpeed(0.5);
      s.setScrollingText('██');
      s.setMirrorOn(true);
      s.setBlinkOn(true);
    });
    const clip = await record(s);
    const video = await decode(clip.file);
    const fontSize = phoneFontSize(0.5, screen.width);
    const content = { width: lineWidth('██', fontSize), height: fontSize };
    // Hidden at 0.67 s and 0.93 s, shown at 1.1 s, the text all on the screen each time.
    for (const [frame, shown] of [
      [20, false],
      [28, false],
      [33, true],
    ] as const) {
      // The centre is worked out as if there were no mirror; the mirror then moves a point x to
      // 180 − x.
      const centre = nearEdge(0, 0.5, content, frame) + content.width / 2;
      const at = (x: number) => video.colourAt(frame / 30 + 0.001, x, screen.height / 2);
      // Mirrored: where the text would stand shows the background, its mirror image the text.
      expect(near(await at(screen.width - centre), shown ? YELLOW : BLUE), `frame ${frame}`).toBe(true);
      // This check relies on the text being well off the middle of the screen: a centre at 90
      // would be its own mirror image, and both points would show the text.
      expect(near(await at(centre), BLUE), `frame ${frame}`).toBe(true);
    }
  });
});

it('the glow lights the background beside the text in its colour', async () => {
  const colourBeside = async (glow: boolean) => {
    const s = await banner((s) => {
      s.setScrollDirection(0);
      s.setScrollingText('██');
      s.setGlowOn(glow);
    });
    const video = await decode((await record(s)).file);
    const fontSize = phoneFontSize(0.5, screen.width);
    const content = { width: lineWidth('██', fontSize), height: fontSize };
    // Frame 3 is early in the pass, when the text has only just come in and there is plain
    // background in front of it.
    const left = nearEdge(0, 4, content, 3);
    // The point is 0.06 × 48, about 2.9 CSS pixels, outside the text: close enough for the glow to
    // reach. The same point is first read with the glow off, which shows that the light does not
    // come from the text's own edge.
    return video.colourAt(3 / 30 + 0.001, left - 0.06 * fontSize, screen.height / 2);
  };
  expect(near(await colourBeside(false), BLUE)).toBe(true);
  const lit = await colourBeside(true);
  // Yellow over blue: more red and green than the background, less blue.
  expect(lit[0]! - BLUE[0]!).toBeGreaterThan(40);
  expect(lit[1]! - BLUE[1]!).toBeGreaterThan(40);
});

/** The channels of a CSS colour as `rgba(r, g, b, a)` gives them. */
const channels = (css: string) =>
  css
    .match(/[\d.]+/g)!
    .slice(0, 3)
    .map(Number);

describe('the effects a clip draws', () => {
  // Slow enough for the text to be on the screen at the moments the checks below sample.
  const SPEED = 0.5;
  // These are functions because the body of `describe` runs while tests are being collected,
  // before `beforeAll` has waited for the fonts; a width measured then could be wrong.
  const fontSize = () => phoneFontSize(0.5, screen.width);
  const content = () => ({ width: lineWidth('██', fontSize()), height: fontSize() });
  /** Where the text's start stands along the axis at a time, in CSS pixels. */
  const textStart = (direction: number, seconds: number) =>
    nearEdge(direction, SPEED, content(), Math.round(seconds * 30));

  it.each([
    [
      'the LED dots: the gaps dark, a dot inside the text lit',
      0,
      (s: SettingsController) => s.setDotsOn(true),
      async (video: Decoded) => {
        // The clip's own grid: a pitch of 2.5 % of its 360 pixels.
        const grid = dotGrid(360, 780, 1);
        expect(grid.pitch).toBe(9);
        // At 1 s the text stands whole on the screen.
        const t = 1;
        // From here on the positions are in video pixels, hence the doubling.
        const middle = (textStart(0, t) + content().width / 2) * 2;
        // Finds the dot whose centre is nearest. Centres lie half a pitch into each cell, so with
        // a pitch of 9 and the grid starting at 0, a middle of 200 gives 21.7, rounded to column
        // 22, whose centre is 202.5.
        const column = Math.round((middle - grid.left) / grid.pitch - 0.5);
        // This 390 is half of the video's 780 pixels, not the screen's height of 390 CSS pixels.
        const row = Math.round((390 - grid.top) / grid.pitch - 0.5);
        const [x, y] = [grid.left + (column + 0.5) * grid.pitch, grid.top + (row + 0.5) * grid.pitch];
        const dot = await video.pixelAt(t, Math.floor(x), Math.floor(y));
        expect(near(dot, YELLOW), `dot ${dot}`).toBe(true);
        // Between four dots of the text, and between four of the background.
        for (const [gx, gy] of [
          [x + grid.pitch / 2, y + grid.pitch / 2],
          [x - grid.pitch / 2, y - grid.pitch / 2],
          [grid.left + grid.pitch * 3, grid.top + grid.pitch * 10],
        ]) {
          // Half a pitch away both ways from a centre is the corner where four cells meet. With a
          // limit of 60 on the brightest channel, neither the blue (192) nor the yellow (255) can
          // show through there.
          const gap = await video.pixelAt(t, Math.floor(gx!), Math.floor(gy!));
          expect(Math.max(...gap), `gap at ${gx}, ${gy}: ${gap}`).toBeLessThan(60);
        }
        const background = await video.pixelAt(
          t,
          Math.floor(grid.left + grid.pitch * 2.5),
          Math.floor(grid.top + grid.pitch * 10.5),
        );
        expect(near(background, BLUE), `background dot ${background}`).toBe(true);
      },
    ],
    [
      'the rainbow, a cycle per screen height on the vertical axis: its colours flow with time',
      1,
      (s: SettingsController) => s.setRainbowOn(true),
      async (video: Decoded) => {
        const shade = rainbowShade(0xffffff00);
        // Two moments a third of a cycle apart, the points of the text on the screen at both.
        const [t1, t2] = [0.6, 0.6 + RAINBOW_PERIOD_MS / 3000];
        for (const along of [0.25, 0.75].map((share) => share * content().width)) {
          const seen: number[][] = [];
          for (const t of [t1, t2]) {
            const colour = await video.colourAt(t + 0.001, screen.width / 2, textStart(1, t) + along);
            // The cycle spans the screen's height here because the text runs down the screen; the
            // horizontal case below uses the width. The position counts from the text's start, so
            // the colours travel with the text as well as changing with time.
            const want = channels(rainbowColorAt(along, screen.height, t * 1000, shade));
            expect(near(colour, want), `at ${along} and ${t} s: ${colour}, not ${want}`).toBe(true);
            seen.push(colour);
          }
          // A third of a cycle turns a colour of the rainbow well away from itself.
          expect(Math.max(...seen[0]!.map((c, i) => Math.abs(c - seen[1]![i]!)))).toBeGreaterThan(100);
        }
      },
    ],
    [
      'the glowing rainbow: a grey halo beside the text, the glyphs in the rainbow',
      0,
      (s: SettingsController) => {
        s.setRainbowOn(true);
        s.setGlowOn(true);
      },
      async (video: Decoded) => {
        const t = 1;
        const left = textStart(0, t);
        // What the halo adds to each channel over the plain background, measured just outside the
        // text.
        const raised = (await video.colourAt(t + 0.001, left - 0.06 * fontSize(), screen.height / 2)).map(
          (c, i) => c - BLUE[i]!,
        );
        expect(Math.min(raised[0]!, raised[1]!), `raised ${raised}`).toBeGreaterThan(40);
        // White over the blue raises red and green alike; a coloured halo would not.
        expect(Math.abs(raised[0]! - raised[1]!), `raised ${raised}`).toBeLessThan(40);
        const along = content().width / 2;
        const inside = await video.colourAt(t + 0.001, left + along, screen.height / 2);
        const want = channels(rainbowColorAt(along, screen.width, t * 1000, rainbowShade(0xffffff00)));
        expect(near(inside, want), `${inside}, not ${want}`).toBe(true);
      },
    ],
  ])('%s', async (_, direction, change, check) => {
    // The direction, speed and text are set before the row's own change, so an effect can rely on
    // them.
    const s = await banner((s) => {
      s.setScrollDirection(direction);
      s.setScrollSpeed(SPEED);
      s.setScrollingText('██');
      change(s);
    });
    await check(await decode((await record(s)).file));
  });
});

describe('the encoder holds few frames at a time', () => {
  const RealEncoder = VideoEncoder;
  afterEach(() => {
    globalThis.VideoEncoder = RealEncoder;
  });

  /**
   * The browser's encoder, giving each frame's packet back only once `lookahead` more frames have
   * come in (as an encoder that looks ahead does); `held.most` is the most frames it held at once.
   */
  function encoderLookingAhead(lookahead: number, held: { most: number }): typeof VideoEncoder {
    // Stands between the recorder and the real encoder: packets queue in `waiting` and are passed
    // on, in order, by `release`. `taken` minus `given` is the number of frames held from the
    // recorder's point of view.
    return class extends RealEncoder {
      private readonly waiting: [EncodedVideoChunk, EncodedVideoChunkMetadata | undefined][] = [];
      private given = 0;
      private taken = 0;
      private readonly giveBack: EncodedVideoChunkOutputCallback;

      constructor(init: VideoEncoderInit) {
        super({
          ...init,
          // `push` returns the new length, at least 1, so `release` runs for each packet. Using
          // `this` here before `super` has returned works because the encoder calls back only
          // later, once the fields exist.
          output: (chunk, meta) => this.waiting.push([chunk, meta]) && this.release(lookahead),
        });
        this.giveBack = init.output;
      }

      override encode(frame: VideoFrame, options?: VideoEncoderEncodeOptions): void {
        super.encode(frame, options);
        this.taken++;
        // Counted before anything is released, so the peak includes the frame that has just come
        // in.
        held.most = Math.max(held.most, this.taken - this.given);
        this.release(lookahead);
      }

      override async flush(): Promise<void> {
        // The real flush ends after the last packet has been queued. Only then does `release(0)`
        // drop the lookahead; without it the last packets would never reach the recorder, and the
        // clip would lack its final frames.
        await super.flush();
        this.release(0);
      }

      private release(ahead: number): void {
        // With a lookahead of 3, the fourth frame makes 4 − 0 > 3 and lets one packet go, leaving
        // three held. The queue can still be empty at that point, as the real encoder answers in
        // its own time; the next packet then calls this again.
        while (this.waiting.length > 0 && this.taken - this.given > ahead) {
          this.given++;
          this.giveBack(...this.waiting.shift()!);
        }
      }
    };
  }

  it.each([
    ['as fast as it can', 0],
    ['looking three frames ahead', 3],
  ])(
    'an encoder that gives packets back %s holds the frames it needs and one more, and the clip has every frame',
    async (_, lookahead) => {
      const held = { most: 0 };
      globalThis.VideoEncoder = encoderLookingAhead(lookahead, held);
      const s = await banner((s) => s.setScrollingText('██'));
      const clip = await record(s);
      // The encoder needs the lookahead plus the current frame, and one more may be on its way: at
      // most 2 with no lookahead, 5 with three frames.
      expect(held.most).toBeLessThanOrEqual(lookahead + 2);
      expect((await decode(clip.file)).duration).toBeCloseTo(clip.frames / 30, 1);
    },
  );
});

describe('a recording that does not finish', () => {
  // After the title, a row gives the text, whether the strip is shown, the progress count at which
  // to cancel (0 before the start, −1 for no cancel), the error's name and the number of drawing
  // workers.
  it.each([
    ['cancelled after three frames', '取消的录制', true, 3, 'AbortError', 0],
    ['cancelled after three frames drawn by workers', '取消的录制', true, 3, 'AbortError', 2],
    ['cancelled before it starts', '取消的录制', true, 0, 'AbortError', 2],
    ['of nothing (no text, the strip off)', '', false, -1, 'NothingToRecordError', 2],
  ])('%s rejects and lets go of what it held', async (_, text, strip, cancelAt, name, drawingWorkers) => {
    const s = await banner((s) => {
      // The strip's picture gives the recording a display copy to hold, so the count at the end
      // has something to prove in the cancelled cases.
      s.setScrollingImages(['/documents/red.png']);
      s.setScrollingText(text);
      if (!strip) void s.toggleShowScrollImage();
    });
    const abort = new AbortController();
    if (cancelAt === 0) abort.abort();
    const done = record(s, {
      signal: abort.signal,
      onProgress: (n) => n === cancelAt && abort.abort(),
      drawingWorkers,
    });
    await expect(done).rejects.toMatchObject({ name });
    expect(liveDisplayUrlCount()).toBe(0);
  });

  it('cancelled while it is being finalised rejects, and no clip comes of it', async () => {
    const flush = VideoEncoder.prototype.flush;
    // What the encoder still holds takes a while to finish; the cancel comes meanwhile.
    const abort = new AbortController();
    // A plain `function`, as the real flush needs the encoder it was called on as `this`. The real
    // flush starts first, then the cancel comes, and the result is held back for a second so that
    // the cancel falls in the middle of finalising.
    VideoEncoder.prototype.flush = function (this: VideoEncoder) {
      const done = flush.call(this);
      abort.abort();
      return done.then(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    };
    try {
      const s = await banner((s) => s.setScrollingText('██'));
      await expect(record(s, { signal: abort.signal })).rejects.toMatchObject({ name: 'AbortError' });
    } finally {
      VideoEncoder.prototype.flush = flush;
    }
  });
});

describe('where the frames are drawn', () => {
  const workerClass = globalThis.Worker;
  afterEach(() => {
    globalThis.Worker = workerClass;
  });

  /**
   * Drawing workers that run this script in place of their own, and how many were made;
   * `asked` sees what the page asks of them.
   */
  function workersRunning(script: string | null, asked?: (type: string) => void): { made: number } {
    const count = { made: 0 };
    globalThis.Worker = class extends workerClass {
      private readonly drawing: boolean;
      constructor(url: string | URL, options?: WorkerOptions) {
        const drawing = options?.name?.startsWith('recording') ?? false;
        // Only workers whose name starts with `recording` get the replacement script. With a null
        // script they load their real one and are just counted.
        const own = drawing && script && URL.createObjectURL(new Blob([script], { type: 'text/javascript' }));
        // The replacement runs as a classic script, so the options, which may ask for a module,
        // are left out. `this.drawing` can be set only after this call.
        super(own || url, own ? {} : options);
        this.drawing = drawing;
        if (drawing) count.made++;
      }
      override postMessage(message: unknown, transfer?: unknown): void {
        // `asked` is told before the message is sent, so whatever it does at once happens ahead of
        // the worker getting it.
        if (this.drawing) asked?.((message as { type: string }).type);
        super.postMessage(message, transfer as Transferable[]);
      }
    };
    return count;
  }

  /** The mean difference of two frames' channels, and the share of pixels off by more than 32. */
  async function difference(a: Decoded, b: Decoded, seconds: number) {
    const [pa, pb] = await Promise.all([a.frameAt(seconds), b.frameAt(seconds)]);
    let sum = 0;
    let off = 0;
    for (let i = 0; i < pa.length; i += 4) {
      // A pixel counts by its worst channel: 10, 20, 30 against 10, 60, 35 gives 40, which is also
      // over the limit of 32. Alpha is left out.
      const d = Math.max(...[0, 1, 2].map((c) => Math.abs(pa[i + c]! - pb[i + c]!)));
      sum += d;
      if (d > 32) off++;
    }
    return { mean: sum / (pa.length / 4), offShare: off / (pa.length / 4) };
  }

  it('drawing workers make the clip the page makes: the same frames, every layer and effect', async () => {
    const s = await banner((s) => {
      s.setScrollDirection(1);
      s.setScrollSpeed(2);
      s.setScrollingText('星河走字██');
      s.setScrollingImages(['/documents/red.png', '/documents/moving.gif']);
      s.setBgImage('/documents/moving.gif');
      s.setRainbowOn(true);
      s.setDotsOn(true);
    });
    const workers = workersRunning(null);
    // The awaits run one after the other, so the two recordings do not overlap. The second asks
    // for no workers, so the count of two below belongs to the first.
    const [inWorkers, onPage] = [
      await record(s, { drawingWorkers: 2 }),
      await record(s, { drawingWorkers: 0 }),
    ];
    expect(workers.made).toBe(2);
    expect(inWorkers.frames).toBe(onPage.frames);
    const [a, b] = [await decode(inWorkers.file), await decode(onPage.file)];
    for (const seconds of [0.2, 0.5, 0.8, (inWorkers.frames - 1) / 30]) {
      const { mean, offShare } = await difference(a, b, seconds);
      // The mean catches a slight shift over the whole frame, the share a small area that is badly
      // off: 1% of 360 × 780 is 2808 pixels, which the mean alone could hide.
      expect(mean, `${seconds} s`).toBeLessThan(2);
      expect(offShare, `${seconds} s`).toBeLessThan(0.01);
    }
    expect(liveDisplayUrlCount()).toBe(0);
  });

  it('a text is drawn by up to two workers, one fewer than the cores; a scene with pictures on the page', async () => {
    const video = videoSize(screen, 2);
    const source = async (change: (s: SettingsController) => unknown) => {
      const loaded = await loadSceneSource(await banner(change), screen, video, log);
      // Only the kind of layers in the source matters to the choice of workers, so the copies can
      // go back at once.
      loaded.release();
      return loaded.source;
    };
    const [text, strip, background] = await Promise.all([
      source(() => undefined),
      source((s) => s.setScrollingImages(['/documents/red.png'])),
      source((s) => s.setBgImage('/documents/red.png')),
    ]);
    // One core is left for the page, up to two workers: 8 cores still give 2. An unknown number of
    // cores gives 1.
    expect([1, 2, 3, 8, undefined].map((cores) => drawingWorkersFor(text, cores))).toEqual([0, 1, 2, 2, 1]);
    expect([strip, background].map((s) => drawingWorkersFor(s, 8))).toEqual([0, 0]);
  });

  it.each([
    ['cannot draw text', `postMessage({ type: 'unsupported' })`],
    ['do not load', `throw new Error('no module workers here')`],
  ])('where workers %s, the page draws the clip', async (_, script) => {
    const workers = workersRunning(script);
    const s = await banner((s) => {
      s.setScrollDirection(0);
      s.setScrollingText('██');
    });
    const clip = await record(s, { drawingWorkers: 2 });
    // Both workers were tried before the page took over, so the clip below really comes from the
    // fallback.
    expect(workers.made).toBe(2);
    const video = await decode(clip.file);
    const fontSize = phoneFontSize(0.5, screen.width);
    const content = { width: lineWidth('██', fontSize), height: fontSize };
    const middle = nearEdge(0, 4, content, 2) + content.width / 2;
    const colour = await video.colourAt(2 / 30 + 0.001, middle, screen.height / 2);
    expect(near(colour, YELLOW), `${colour}`).toBe(true);
  });

  it.each([
    ['building its scene', 'start', `onmessage = () => {}`],
    [
      'drawing a frame',
      'draw',
      `onmessage = ({ data }) => data.type === 'start' && postMessage({ type: 'ready' })`,
    ],
  ])('a cancel while a worker is %s and never answers ends the recording', async (_, when, script) => {
    const abort = new AbortController();
    // The timeout puts the cancel after the message has gone out, so the recording is already
    // waiting for an answer that does not come. More than one message of the type may arrive;
    // aborting again does nothing.
    workersRunning(script, (type) => type === when && setTimeout(() => abort.abort()));
    const s = await banner((s) => s.setScrollingText('██'));
    await expect(record(s, { signal: abort.signal, drawingWorkers: 2 })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });

  it('a worker that fails halfway fails the recording with its error, and lets go of what it held', async () => {
    // Answers frames 0 to 3 with blank pictures of the clip's size and fails from frame 4 on. The
    // context has to be created, though nothing is drawn, because a canvas without one cannot hand
    // over a bitmap. The error travels as a plain name and message, and both have to survive to
    // the caller.
    workersRunning(`onmessage = ({ data }) => {
      if (data.type === 'start') return postMessage({ type: 'ready' });
      if (data.frame < 4) {
        const canvas = new OffscreenCanvas(360, 780);
        canvas.getContext('2d');
        const bitmap = canvas.transferToImageBitmap();
        return postMessage({ type: 'frame', frame: data.frame, bitmap }, [bitmap]);
      }
      postMessage({ type: 'failed', error: { name: 'RangeError', message: 'out of memory' } });
    }`);
    const s = await banner((s) => s.setScrollingImages(['/documents/red.png']));
    // The number of workers is given because a scene with pictures would otherwise be drawn on the
    // page.
    await expect(record(s, { drawingWorkers: 2 })).rejects.toMatchObject({
      name: 'RangeError',
      message: 'out of memory',
    });
    expect(liveDisplayUrlCount()).toBe(0);
  });
});

describe('an encoder that gives no packets back', () => {
  const setup = { codec: 'vp8' as const, codecString: 'vp8', width: 64, height: 64, bitrate: 100_000 };
  const encode = VideoEncoder.prototype.encode;
  afterEach(() => {
    VideoEncoder.prototype.encode = encode;
  });

  // With 40 frames the wait for packets runs into the bound. With one frame there is too little to
  // wait for, and a flush with nothing encoded ends normally, so the missing packet has to be
  // noticed on its own.
  it.each([
    ['over many frames stalls the recording past its bound', 40],
    ['for a clip of one frame leaves it without a frame', 1],
  ])('%s', async (_, frames) => {
    VideoEncoder.prototype.encode = () => undefined;
    // The short bound keeps the wait for the stall to a fraction of a second.
    const encoder = new FrameEncoder({ ...setup, stallMs: 300 });
    const canvas = new OffscreenCanvas(64, 64);
    const run = async () => {
      for (let i = 0; i < frames; i++) {
        // Handing over the bitmap leaves the canvas blank, so each frame is drawn anew.
        canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
        await encoder.add(canvas.transferToImageBitmap(), i);
      }
      await encoder.finish();
    };
    await expect(run()).rejects.toBeInstanceOf(EncoderStalledError);
    encoder.close();
  });
});
