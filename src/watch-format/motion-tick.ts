/**
 * The tick that the phone's banners, the watch preview and the watch all move by. A banner moves
 * by time, one step per tick, the same on every display and under any load: on a 60 Hz display a
 * tick is one frame. The watch is sent only a speed, so both sides must count the same step.
 */

/** One tick: 1/60 s. */
export const TICK_MS = 1000 / 60;

/** Pixels a banner moves per tick at speed 1.0: the phone's logical pixels, the watch's own on a watch. */
export const STEP_PER_TICK = 5;
