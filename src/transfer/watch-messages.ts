/** The texts sent to the watch app and the data map a smart watch receives as a file. */
import { double, encodeJson, type JsonValue } from './watch-json';
import { graphemes } from './text-pieces';
import { textShown } from './send-counts';

/** The settings the watch's messages are made from. */
export interface WatchStyle {
  scrollingText: string;
  showText: boolean;
  scrollingSize: number;
  textColor: string;
  textFont: string;
  bgColor: string;
  scrollDirection: number;
  scrollSpeed: number;
}

/** Asks a lite watch for its screen shape; it answers "circle" or "rect". */
export function shapeRequestMessage(): string {
  return encodeJson({ screenShape: 1 });
}

/** Tells a lite watch how to play the frames that follow. */
export function liteSettingsMessage(s: Pick<WatchStyle, 'bgColor' | 'scrollDirection' | 'scrollSpeed'>, fileTotal: number): string {
  return encodeJson({
    backgroundColor: `#${s.bgColor}`,
    fileTotal,
    quarterTurns: s.scrollDirection,
    speed: double(s.scrollSpeed),
  });
}

/** Tells a smart watch how many files follow. */
export function smartAnnouncementMessage(fileTotal: number): string {
  return encodeJson({ fileTotal });
}

/** The data map of a smart watch: the text one character per entry, and the style. */
export function smartDataMap(s: WatchStyle): JsonValue {
  return {
    mainText: textShown(s) ? graphemes(s.scrollingText) : [],
    fontSize: double(s.scrollingSize),
    fontColor: `#${s.textColor}`,
    fontFamily: s.textFont,
    backgroundImage: '',
    backgroundColor: `#${s.bgColor}`,
    quarterTurns: s.scrollDirection,
    speed: double(s.scrollSpeed),
  };
}
