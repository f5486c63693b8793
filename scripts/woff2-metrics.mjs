// Reads the vertical metrics of a WOFF2 font file: its units per em and the ascender and
// descender of its horizontal header ('hhea'), the line box that browsers give the font's text.
// A WOFF2 file is a table directory followed by one Brotli stream of every table, back to back;
// 'head' and 'hhea' are never transformed, so they are read as they stand.
import { readFileSync } from 'node:fs';
import { brotliDecompressSync } from 'node:zlib';

// The known tags of the directory, by the index its flags byte gives (63: the tag follows).
const KNOWN_TAGS = [
  ...[
    'cmap',
    'head',
    'hhea',
    'hmtx',
    'maxp',
    'name',
    'OS/2',
    'post',
    'cvt ',
    'fpgm',
    'glyf',
    'loca',
    'prep',
    'CFF ',
  ],
  ...[
    'VORG',
    'EBDT',
    'EBLC',
    'gasp',
    'hdmx',
    'kern',
    'LTSH',
    'PCLT',
    'VDMX',
    'vhea',
    'vmtx',
    'BASE',
    'GDEF',
    'GPOS',
  ],
  ...[
    'GSUB',
    'EBSC',
    'JSTF',
    'MATH',
    'CBDT',
    'CBLC',
    'COLR',
    'CPAL',
    'SVG ',
    'sbix',
    'acnt',
    'avar',
    'bdat',
    'bloc',
  ],
  ...[
    'bsln',
    'cvar',
    'fdsc',
    'feat',
    'fmtx',
    'fvar',
    'gvar',
    'hsty',
    'just',
    'lcar',
    'mort',
    'morx',
    'opbd',
    'prop',
  ],
  ...['trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill'],
];

function tables(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) !== 0x774f4632) throw new Error('not a WOFF2 file');
  const count = view.getUint16(12);
  const compressedLength = view.getUint32(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const b = bytes[at++];
      value = value * 128 + (b & 127);
      if (!(b & 128)) return value;
    }
    throw new Error('bad UIntBase128');
  };
  const directory = [];
  for (let i = 0; i < count; i++) {
    const flags = bytes[at++];
    let tag = KNOWN_TAGS[flags & 63];
    if ((flags & 63) === 63) {
      tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      at += 4;
    }
    let length = base128();
    const transform = flags >> 6;
    const transformed = tag === 'glyf' || tag === 'loca' ? transform === 0 : transform !== 0;
    if (transformed) length = base128();
    directory.push({ tag, length });
  }
  const data = brotliDecompressSync(bytes.subarray(at, at + compressedLength));
  const found = new Map();
  let offset = 0;
  for (const { tag, length } of directory) {
    found.set(tag, new DataView(data.buffer, data.byteOffset + offset, length));
    offset += length;
  }
  return found;
}

/** The file's line box in em: the ascent above the baseline and the descent below it. */
export function woff2LineMetrics(path) {
  const t = tables(readFileSync(path));
  const head = t.get('head');
  const hhea = t.get('hhea');
  if (!head || !hhea) throw new Error(`${path}: no head or hhea table`);
  const unitsPerEm = head.getUint16(18);
  return { unitsPerEm, ascender: hhea.getInt16(4), descender: -hhea.getInt16(6) };
}
