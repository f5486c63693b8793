import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useDisplayPicture } from '../pictures/useDisplayPicture';
import { PlayedPicture } from './PlayedPicture';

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
 * than the banner's box, drawn from its screen-sized display copy. It shows once decoded, so the
 * strip never decodes while it runs; a copy that does not decode gives way to the picture itself,
 * and a missing or undecodable file shows nothing.
 */
function StripPicture({ path, vertical }: { path: string; vertical: boolean }) {
  const shown = useDisplayPicture(path, 'screen');
  const url = shown?.url;
  const natural = shown?.natural;
  const failed = shown?.failed;
  const img = useRef<HTMLImageElement>(null);
  const [decoded, setDecoded] = useState<{ url: string; ok: boolean } | null>(null);
  useEffect(() => {
    const el = img.current;
    if (!url || !el) return;
    let live = true;
    el.decode().then(
      () => live && setDecoded({ url, ok: true }),
      () => {
        if (!live) return;
        setDecoded({ url, ok: false });
        failed?.();
      },
    );
    return () => {
      live = false;
    };
  }, [url, failed]);
  if (!url) return null;
  const state = decoded?.url === url ? decoded : null;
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
  return (
    <PlayedPicture
      path={path}
      use="screen"
      url={url}
      style={{ ...style, display: 'block' }}
      still={<img ref={img} src={url} alt="" draggable={false} style={style} />}
    />
  );
}

/** The row of all pictures side by side, in list order, unturned. */
export function PictureStrip({ paths, vertical }: { paths: readonly string[]; vertical: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {pictureKeys(paths).map(({ key, path }) => (
        <StripPicture key={key} path={path} vertical={vertical} />
      ))}
    </div>
  );
}
