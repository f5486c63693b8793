/**
 * The banner file ("导出弹幕"): one ZIP file that holds a banner whole, named
 * `星河走字_YYYYMMDD_HHMMSS.xhzz`. Its entries:
 *
 *   manifest.json       { app: "xinghe-zouzi", version: 1, banner, background, pictures, templates? }
 *   background.<ext>    the background picture, when it is one of the user's own
 *   pictures/<nn>.<ext> the scrolling pictures, in their order
 *
 * `banner` is the field list a shared link carries ([text, direction, speed, size, font,
 * textColor, bgColor, effects]); `background` is null, { asset: "assets/images/…" } for a
 * built-in picture or { entry: "background.<ext>" }; `pictures` names the entries in order;
 * `templates` is there when the user chose to take them along. Pictures are stored as they are
 * (their bytes already compressed), the manifest deflated. A later format gets a higher version:
 * this one refuses any higher than its own, so an old app never half-reads a newer file.
 */

export const BANNER_FILE_APP = 'xinghe-zouzi';
export const BANNER_FILE_VERSION = 1;
export const BANNER_FILE_EXTENSION = '.xhzz';
/** The file's media type: the app's own, so that only its files are offered to it. */
export const BANNER_FILE_TYPE = 'application/vnd.xinghe-zouzi.banner+zip';
export const MANIFEST_ENTRY = 'manifest.json';

/** What the file's manifest holds, as written. */
export interface BannerManifest {
  app: typeof BANNER_FILE_APP;
  version: number;
  banner: unknown[];
  background: { asset: string } | { entry: string } | null;
  pictures: string[];
  templates?: string[];
}

/**
 * Bounds of a file this app reads. Its own files stay far inside them: 18 scrolling pictures and
 * one background of up to 32 MB each; anything larger was not made by it, and reading it would
 * only cost the phone its memory.
 */
export const LIMITS = {
  /** The whole file. */
  fileBytes: 256 * 1024 * 1024,
  /** One picture, unpacked. */
  pictureBytes: 32 * 1024 * 1024,
  /** The manifest, unpacked: 20 templates of 200 characters are some 12 KB. */
  manifestBytes: 64 * 1024,
  /** The manifest, the background and 18 scrolling pictures. */
  entries: 20,
  /** The central directory: 20 entries with short names. */
  directoryBytes: 64 * 1024,
} as const;

/** Why a file was refused. */
export type BannerFileError =
  | 'tooLarge'
  | 'notBannerFile'
  | 'truncated'
  | 'damaged'
  | 'tooManyEntries'
  | 'unsafeName'
  | 'duplicateName'
  | 'unpacksTooLarge'
  | 'newerVersion'
  | 'notAPicture'
  | 'textTooLong'
  | 'outOfRange'
  | 'tooManyPictures'
  | 'tooManyTemplates'
  | 'templateTooLong';

/** What the user is told about a refused file; nothing has changed when they read it. */
export const BANNER_FILE_ERROR_TEXTS: Readonly<Record<BannerFileError, string>> = {
  tooLarge: '文件过大（超过256MB），无法导入',
  notBannerFile: '这不是星河走字的弹幕文件，无法导入',
  truncated: '弹幕文件不完整，可能未下载完，无法导入',
  damaged: '弹幕文件已损坏，无法导入',
  tooManyEntries: '弹幕文件中的内容过多，无法导入',
  unsafeName: '弹幕文件中含有不安全的文件路径，无法导入',
  duplicateName: '弹幕文件中含有重名的内容，无法导入',
  unpacksTooLarge: '弹幕文件解压后过大，无法导入',
  newerVersion: '弹幕文件来自更新版本的应用，请更新应用后再导入',
  notAPicture: '弹幕文件中的图片已损坏或不是图片，无法导入',
  textTooLong: '弹幕文字超过200个字符，无法导入',
  outOfRange: '弹幕文件中的设置超出范围，无法导入',
  tooManyPictures: '滚动图片超过18张，无法导入',
  tooManyTemplates: '模版超过20条，无法导入',
  templateTooLong: '模版文字超过200个字符，无法导入',
};

/** A refusal, thrown inside the reader and caught at its edge. */
export class BannerFileRefusal extends Error {
  constructor(readonly reason: BannerFileError) {
    super(`Banner file refused: ${reason}`);
    this.name = 'BannerFileRefusal';
  }
}

/** The names this app gives the pictures of a file: a plain lower-case extension. */
export const PICTURE_ENTRY = /^(?:background|pictures\/\d{2})\.[a-z0-9]{1,10}$/;

/** The file name of an export made at `at`, in local time: 星河走字_YYYYMMDD_HHMMSS.xhzz */
export function bannerFileName(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}`;
  const time = `${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}`;
  return `星河走字_${day}_${time}${BANNER_FILE_EXTENSION}`;
}

/** A picture in or for a banner file: its bytes and the extension its copy takes (".jpg", "" for none). */
export interface BannerPicture {
  blob: Blob;
  ext: string;
}
