import { useEffect, useState } from 'react';
import { fontFamilyCss } from '../fonts/font-families';
import { assetUrl } from '../platform/file-urls';
import { DEFAULT_BG_COLOR, DEFAULT_TEXT_COLOR } from '../settings/defaults';
import { cssColor } from '../settings/colors';
import { du } from '../ui/du';
import type { BannerFileContent } from './read-banner-file';

const PREVIEW_HEIGHT = 120;

/** Object URLs of blobs for as long as the view shows them. */
function useBlobUrls(blobs: readonly Blob[]): string[] {
  const [urls, setUrls] = useState<string[]>([]);
  useEffect(() => {
    const made = blobs.map((b) => URL.createObjectURL(b));
    setUrls(made);
    return () => made.forEach((u) => URL.revokeObjectURL(u));
  }, [blobs]);
  return urls;
}

/**
 * The banner of a file as it will look, standing still: the background colour or picture, the text
 * in its font and colour (turned as a vertical banner turns it), and the scrolling pictures as a
 * row of small tiles. (The shared link's question may come to show a running banner; this one
 * then takes its place.)
 */
export function BannerFilePreview({ content }: { content: BannerFileContent }) {
  const { banner, background, pictures } = content;
  const vertical = banner.scrollDirection % 2 === 1;
  const [blobs] = useState(() => [
    ...(background && 'blob' in background ? [background.blob] : []),
    ...pictures.slice(0, 6).map((p) => p.blob),
  ]);
  const urls = useBlobUrls(blobs);
  const ownBackground = background && 'blob' in background;
  const bgUrl =
    background && 'asset' in background ? assetUrl(background.asset) : ownBackground ? urls[0] : undefined;
  const tiles = ownBackground ? urls.slice(1) : urls;
  return (
    <div
      data-testid="banner-file-preview"
      aria-label="弹幕预览"
      role="img"
      style={{
        alignSelf: 'stretch',
        height: du(PREVIEW_HEIGHT),
        borderRadius: du(12),
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(6),
        background: cssColor(banner.bgColor, DEFAULT_BG_COLOR),
        backgroundImage: bgUrl ? `url("${bgUrl}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {banner.scrollingText && (
        <span
          style={{
            // A vertical banner's text is turned a quarter turn, as the banner turns it: it reads
            // across the phone held sideways. Turned, it is as long as the box is high.
            ...(vertical
              ? { maxWidth: du(PREVIEW_HEIGHT - 8), transform: 'rotate(90deg)', position: 'absolute' }
              : { maxWidth: '94%' }),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            fontSize: du(vertical ? 24 : 30),
            lineHeight: 1.2,
            fontFamily: fontFamilyCss(banner.textFont),
            color: cssColor(banner.textColor, DEFAULT_TEXT_COLOR),
          }}
        >
          {banner.scrollingText}
        </span>
      )}
      {tiles.length > 0 && (
        <div style={{ display: 'flex', gap: du(4) }}>
          {tiles.map((u) => (
            <img key={u} src={u} alt="" style={{ height: du(28), borderRadius: du(4) }} />
          ))}
        </div>
      )}
    </div>
  );
}
