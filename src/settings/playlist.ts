/**
 * The playlist's rules: the ticked templates play in the order they were ticked, each for its
 * passes, then the next, round and round. A ticked text that is no longer a template is left out.
 */

/** The texts that play, in their order: ticked, still templates, each once. */
export function playlistOrder(ticked: readonly string[], templates: readonly string[]): string[] {
  const present = new Set(templates);
  return [...new Set(ticked)].filter((t) => present.has(t));
}

/** Whether the playlist plays: it is on and has a text to play. */
export function playlistPlays(on: boolean, order: readonly string[]): boolean {
  return on && order.length > 0;
}

/** The text after `current`; the first when `current` is not in the playlist. */
export function nextPlaylistText(order: readonly string[], current: string): string | null {
  if (order.length === 0) return null;
  return order[(order.indexOf(current) + 1) % order.length];
}

/** The text the playlist starts with: the one shown when it is in it, else the first. */
export function firstPlaylistText(order: readonly string[], current: string): string | null {
  return order.includes(current) ? current : (order[0] ?? null);
}

/** The ticked texts with `text` ticked (at the end) or unticked. */
export function toggleTicked(ticked: readonly string[], text: string): string[] {
  return ticked.includes(text) ? ticked.filter((t) => t !== text) : [...ticked, text];
}

/** The ticked texts after a template was edited from `was` to `now`: it keeps its place. */
export function renameTicked(ticked: readonly string[], was: string, now: string): string[] {
  return ticked.map((t) => (t === was ? now : t));
}
