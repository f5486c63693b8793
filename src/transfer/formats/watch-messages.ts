/** The texts sent to the watch app and the data map a smart watch receives as a file. */
import { double, encodeJson, type JsonValue } from './watch-json';
import { graphemes } from './text-pieces';
import { textShown } from '../session/send-counts';
import { drawnColorText } from '../../settings/colors';
import { DEFAULT_BG_COLOR, DEFAULT_TEXT_COLOR } from '../../settings/defaults';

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

// The watch gets the colours the phone draws: a stored text that is no colour is drawn as the
// default, and a watch given it raw refuses the data file or shows no background.
const background = (s: Pick<WatchStyle, 'bgColor'>) => `#${drawnColorText(s.bgColor, DEFAULT_BG_COLOR)}`;

/** Asks a lite watch for its screen shape; it answers "circle" or "rect". */
export function shapeRequestMessage(): string {
  return encodeJson({ screenShape: 1 });
}

/** Tells a lite watch how to play the frames that follow. */
export function liteSettingsMessage(
  s: Pick<WatchStyle, 'bgColor' | 'scrollDirection' | 'scrollSpeed'>,
  fileTotal: number,
): string {
  return encodeJson({
    backgroundColor: background(s),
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
    fontColor: `#${drawnColorText(s.textColor, DEFAULT_TEXT_COLOR)}`,
    fontFamily: s.textFont,
    backgroundImage: '',
    backgroundColor: background(s),
    quarterTurns: s.scrollDirection,
    speed: double(s.scrollSpeed),
  };
}
