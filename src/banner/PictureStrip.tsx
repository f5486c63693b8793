import { useEffect, useRef, useState } from 'react';
import { useFileImageUrl } from '../ui/useFileImageUrl';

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
 * One picture at its natural size, no larger across the banner than the banner's box. It shows
 * once decoded; a missing or undecodable file shows nothing.
 */
function StripPicture({ path, vertical }: { path: string; vertical: boolean }) {
  const url = useFileImageUrl(path);
  const img = useRef<HTMLImageElement>(null);
  const [decoded, setDecoded] = useState<{ url: string; ok: boolean } | null>(null);
  useEffect(() => {
    const el = img.current;
    if (!url || !el) return;
    let live = true;
    el.decode().then(
      () => live && setDecoded({ url, ok: true }),
      () => live && setDecoded({ url, ok: false }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (!url) return null;
  const state = decoded?.url === url ? decoded : null;
  if (state && !state.ok) return null;
  return (
    <img
      ref={img}
      src={url}
      alt=""
      draggable={false}
      style={{
        display: state ? 'block' : 'none',
        flex: 'none',
        width: 'auto',
        height: 'auto',
        maxWidth: 'none',
        // Across the axis: the box's height on the horizontal axis, its width on the vertical one.
        maxHeight: vertical ? '100cqw' : '100cqh',
      }}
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
