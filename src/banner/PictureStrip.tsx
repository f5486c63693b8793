import { useState, type CSSProperties } from 'react';
import type { DisplayUse } from '../pictures/display-size';
import { currentStripUse, useDisplayPicture } from '../pictures/useDisplayPicture';
import { PlayedPicture } from './PlayedPicture';
import { StillCanvas } from './StillCanvas';

/** Stable keys for a list of paths; a path listed twice gets its own key each time. */
export function pictureKeys(paths: readonly string[]): { key: string; path: string }[] {
  const seen = new Map<string, number>();
  return paths.map((path) => {
    const n = seen.get(path) ?? 0;
    seen.set(path, n + 1);
    return { key: `${n}:${path}`, path };
  });
}

/**
 * One picture at its natural size (one picture pixel per CSS pixel), no larger across the banner
 * than the banner's box, drawn from its strip-sized display copy (the screen's where the strip
 * runs across the box's longer side) on a canvas of its own (StillCanvas.tsx). It shows once
 * drawn, so the strip never decodes while it runs; a copy that does not decode gives way to the
 * picture itself, and a missing or undecodable file shows nothing.
 */
function StripPicture({ path, use, vertical }: { path: string; use: DisplayUse; vertical: boolean }) {
  const shown = useDisplayPicture(path, use);
  const url = shown?.url;
  const natural = shown?.natural;
  const [drawn, setDrawn] = useState<{ url: string; ok: boolean } | null>(null);
  if (!url) return null;
  const state = drawn?.url === url ? drawn : null;
  if (state && !state.ok) return null;
  // Across the axis: the box's height on the horizontal axis, its width on the vertical one.
  const across = vertical ? '100cqw' : '100cqh';
  const style: CSSProperties = {
    display: state ? 'block' : 'none',
    flex: 'none',
    maxWidth: 'none',
    // The copy is smaller than the picture: the picture's own size gives the drawn size.
    ...(natural
      ? {
          width: 'auto',
          height: `min(${natural.height}px, ${across})`,
          aspectRatio: `${natural.width} / ${natural.height}`,
        }
      : { width: 'auto', height: 'auto', maxHeight: across }),
  };
  const onDrawn = (ok: boolean) => {
    setDrawn({ url, ok });
    if (!ok) shown.failed?.();
  };
  return (
    <PlayedPicture
      path={path}
      use={use}
      url={url}
      style={{ ...style, display: 'block' }}
      still={<StillCanvas url={url} blob={shown.blob} style={style} onDrawn={onDrawn} />}
    />
  );
}

/** The row of all pictures side by side, in list order, unturned. */
export function PictureStrip({ paths, vertical }: { paths: readonly string[]; vertical: boolean }) {
  const use = currentStripUse(vertical);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {pictureKeys(paths).map(({ key, path }) => (
        <StripPicture key={key} path={path} use={use} vertical={vertical} />
      ))}
    </div>
  );
}
