// Small PDFs of every kind an owner's handbook may be, written object by object so
// that each holds exactly the feature it stands for: scanned pages in each
// encoding office scanners use, fonts named but not embedded, a CID font that needs
// a CMap, Tamil text as a word processor writes it (shaped glyphs of an embedded
// font), compressed object streams, a linearized file, an empty user password, a
// hundred pages of 20 MB; and two that pdf.js can open but not draw whole. The
// scanned pages are flat squares, hand-coded in each format: pdf.js must decode
// them (the square is not white) and nothing else. The end-to-end tests and
// check:android open each one in place of the handbook (`handbookCases`).
//   node scripts/make-handbook-fixtures.mjs [folder] writes them out to look at.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

import * as harfbuzz from 'harfbuzzjs';
import sharp from 'sharp';

const latin1 = (text) => Buffer.from(text, 'latin1');
const hex = (bytes) => `<${Buffer.from(bytes).toString('hex')}>`;

/** A PDF written object by object: `add` returns an object's number for references. */
class PdfWriter {
  objects = [];
  reserve() {
    this.objects.push(null);
    return this.objects.length;
  }
  add(body) {
    const number = this.reserve();
    this.objects[number - 1] = body;
    return number;
  }
  set(number, body) {
    this.objects[number - 1] = body;
  }
  stream(dict, bytes) {
    return this.add({ dict, bytes: Buffer.from(bytes) });
  }
  /** Pages of `size` points, each with its content and resources; returns the catalog. */
  pages(list, size = [595, 842]) {
    const tree = this.reserve();
    const kids = list.map(({ content, resources = '<<>>' }) => {
      const contents = this.stream('', latin1(content));
      return this.add(
        `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 ${size.join(' ')}] /Resources ${resources} /Contents ${contents} 0 R >>`,
      );
    });
    this.set(
      tree,
      `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`,
    );
    return { catalog: this.add(`<< /Type /Catalog /Pages ${tree} 0 R >>`), first: kids[0] };
  }

  /** The file: plain cross-reference table, or objects packed into an object stream. */
  toBytes(root, { encrypt = null, objectStreams = false, linearized = null } = {}) {
    const id = createHash('md5').update(`quellmar ${this.objects.length}`).digest();
    const security = encrypt ? standardSecurity(id) : null;
    const encryptRef = security ? this.add(security.dict) : null;
    const trailer = `/Size ${this.objects.length + 1} /Root ${root} 0 R${encryptRef ? ` /Encrypt ${encryptRef} 0 R` : ''} /ID [${hex(id)} ${hex(id)}]`;
    const parts = [latin1('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n')];
    let at = parts[0].length;
    const push = (bytes) => {
      parts.push(bytes);
      at += bytes.length;
    };
    const offsets = [];
    const objectBytes = (number, body) => {
      if (typeof body === 'string') return latin1(`${number} 0 obj\n${body}\nendobj\n`);
      const bytes =
        security && number !== encryptRef ? security.encrypt(number, body.bytes) : body.bytes;
      return Buffer.concat([
        latin1(`${number} 0 obj\n<< ${body.dict} /Length ${bytes.length} >>\nstream\n`),
        bytes,
        latin1('\nendstream\nendobj\n'),
      ]);
    };
    if (!objectStreams) {
      const lengthAt = [];
      this.objects.forEach((body, index) => {
        const number = index + 1;
        offsets[number] = at;
        if (number === 1 && linearized) {
          // The file's length sits inside the file: written at a fixed width, filled in last.
          const dict = `<< /Linearized 1 /L 0000000000 /H [0 0] /O ${linearized.firstPage} /E 0000000000 /N ${linearized.pages} /T 0000000000 >>`;
          lengthAt.push(at + `1 0 obj\n<< /Linearized 1 /L `.length);
          push(latin1(`1 0 obj\n${dict}\nendobj\n`));
        } else push(objectBytes(number, body));
      });
      const xref = at;
      const rows = offsets
        .slice(1)
        .map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`)
        .join('');
      push(
        latin1(
          `xref\n0 ${this.objects.length + 1}\n0000000000 65535 f \n${rows}trailer\n<< ${trailer} >>\nstartxref\n${xref}\n%%EOF\n`,
        ),
      );
      const file = Buffer.concat(parts);
      for (const offset of lengthAt) {
        const end = file.indexOf('/E ', offset);
        file.write(String(file.length).padStart(10, '0'), offset, 'latin1');
        file.write(String(offsets[2] ?? 0).padStart(10, '0'), end + 3, 'latin1');
        const t = file.indexOf('/T ', offset);
        file.write(String(xref).padStart(10, '0'), t + 3, 'latin1');
      }
      return file;
    }
    // Every object but the streams goes into one compressed object stream, and the
    // cross-reference is itself a stream, as many PDF writers save by default.
    const packed = [];
    this.objects.forEach((body, index) => {
      if (typeof body === 'string') packed.push(index + 1);
    });
    const holder = this.objects.length + 1;
    let header = '';
    let text = '';
    for (const number of packed) {
      header += `${number} ${text.length} `;
      text += `${this.objects[number - 1]}\n`;
    }
    this.objects.forEach((body, index) => {
      if (typeof body !== 'string') {
        offsets[index + 1] = at;
        push(objectBytes(index + 1, body));
      }
    });
    offsets[holder] = at;
    push(
      objectBytes(holder, {
        dict: `/Type /ObjStm /N ${packed.length} /First ${header.length} /Filter /FlateDecode`,
        bytes: deflateSync(latin1(header + text)),
      }),
    );
    const xrefNumber = holder + 1;
    offsets[xrefNumber] = at;
    const entry = (type, a, b) => {
      const row = Buffer.alloc(7);
      row.writeUInt8(type, 0);
      row.writeUInt32BE(a, 1);
      row.writeUInt16BE(b, 5);
      return row;
    };
    const rows = [entry(0, 0, 65535)];
    for (let number = 1; number <= xrefNumber; number += 1) {
      const slot = packed.indexOf(number);
      rows.push(slot >= 0 ? entry(2, holder, slot) : entry(1, offsets[number], 0));
    }
    const xrefAt = at;
    const xrefTrailer = trailer.replace(/\/Size \d+/, `/Size ${xrefNumber + 1}`);
    push(
      Buffer.concat([
        latin1(
          `${xrefNumber} 0 obj\n<< /Type /XRef /W [1 4 2] ${xrefTrailer} /Filter /FlateDecode /Length `,
        ),
        (() => {
          const data = deflateSync(Buffer.concat(rows));
          return Buffer.concat([latin1(`${data.length} >>\nstream\n`), data]);
        })(),
        latin1(`\nendstream\nendobj\nstartxref\n${xrefAt}\n%%EOF\n`),
      ]),
    );
    return Buffer.concat(parts);
  }
}

/** RC4, which the standard security handler encrypts with. */
function rc4(key, data) {
  const s = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i += 1) {
    j = (j + s[i] + key[i % key.length]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n += 1) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 255];
  }
  return out;
}

const md5 = (...parts) => createHash('md5').update(Buffer.concat(parts)).digest();
const padding = Buffer.from(
  '28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a',
  'hex',
);

/**
 * The standard security handler, 128-bit RC4 (revision 3), with an empty user
 * password: any reader opens the file without asking, yet every stream in it is
 * encrypted, as "protected" PDFs from many writers are.
 */
function standardSecurity(id) {
  const permissions = Buffer.alloc(4);
  permissions.writeInt32LE(-4);
  let ownerKey = md5(Buffer.concat([latin1('owner'), padding]).subarray(0, 32));
  for (let i = 0; i < 50; i += 1) ownerKey = md5(ownerKey);
  let owner = rc4(ownerKey, padding);
  for (let i = 1; i <= 19; i += 1)
    owner = rc4(
      ownerKey.map((byte) => byte ^ i),
      owner,
    );
  let key = md5(padding, owner, permissions, id);
  for (let i = 0; i < 50; i += 1) key = md5(key);
  let user = rc4(key, md5(padding, id));
  for (let i = 1; i <= 19; i += 1)
    user = rc4(
      key.map((byte) => byte ^ i),
      user,
    );
  user = Buffer.concat([user, Buffer.alloc(16)]);
  return {
    dict: `<< /Filter /Standard /V 2 /R 3 /Length 128 /O ${hex(owner)} /U ${hex(user)} /P -4 >>`,
    encrypt: (number, bytes) => {
      const object = Buffer.from([number & 255, (number >> 8) & 255, (number >> 16) & 255, 0, 0]);
      return rc4(md5(key, object).subarray(0, 16), bytes);
    },
  };
}

// A 64 x 64 square, flat, in each encoding of scanned pages.
const side = 64;

/**
 * A JPEG 2000 codestream of a flat grey square: one tile, no wavelet levels, one
 * empty packet, so every sample decodes to the middle of its range.
 */
function jpeg2000Square() {
  const u16 = (n) => [n >> 8, n & 255];
  const u32 = (n) => [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255];
  const siz = [
    0xff,
    0x51,
    ...u16(41),
    ...u16(0),
    ...u32(side),
    ...u32(side),
    ...u32(0),
    ...u32(0),
    ...u32(side),
    ...u32(side),
    ...u32(0),
    ...u32(0),
    ...u16(1),
    7,
    1,
    1,
  ];
  const cod = [0xff, 0x52, ...u16(12), 0, 0, ...u16(1), 0, 0, 4, 4, 0, 1];
  const qcd = [0xff, 0x5c, ...u16(4), 0x40, 0x40];
  const body = [0xff, 0x93, 0x00];
  const sot = [0xff, 0x90, ...u16(10), ...u16(0), ...u32(12 + body.length), 0, 1];
  return Buffer.from([0xff, 0x4f, ...siz, ...cod, ...qcd, ...sot, ...body, 0xff, 0xd9]);
}

/**
 * A black square in CCITT group 4 (T.6), as a fax scanner writes it: the first
 * row in horizontal mode (no white, 64 black), each row after it the same as the
 * one above (two vertical codes), then the end-of-block.
 */
function group4Square() {
  const bits = ['001', '00110101', '0000001111', '0000110111', '11'.repeat(side - 1)];
  bits.push('000000000001'.repeat(2));
  const text = bits.join('').padEnd(Math.ceil(bits.join('').length / 8) * 8, '0');
  return Buffer.from(text.match(/.{8}/g).map((byte) => parseInt(byte, 2)));
}

/** The same square as a JBIG2 page (embedded form): a page and one generic region coded as T.6. */
function jbig2Square() {
  const segment = (number, type, data) => {
    const head = Buffer.alloc(11);
    head.writeUInt32BE(number, 0);
    head.writeUInt8(type, 4);
    head.writeUInt8(0, 5);
    head.writeUInt8(1, 6);
    head.writeUInt32BE(data.length, 7);
    return Buffer.concat([head, data]);
  };
  const page = Buffer.alloc(19);
  page.writeUInt32BE(side, 0);
  page.writeUInt32BE(side, 4);
  const region = Buffer.alloc(18);
  region.writeUInt32BE(side, 0);
  region.writeUInt32BE(side, 4);
  region.writeUInt8(1, 17); // MMR: the data is T.6
  return Buffer.concat([
    segment(0, 48, page),
    segment(1, 38, Buffer.concat([region, group4Square()])),
    segment(2, 49, Buffer.alloc(0)),
  ]);
}

/** A page that draws one image XObject, 200 points square, and names it. */
function imagePage(pdf, dict, bytes, label) {
  const image = pdf.stream(`/Type /XObject /Subtype /Image ${dict}`, bytes);
  return {
    content: `q 200 0 0 200 197 500 cm /Im0 Do Q BT /F1 18 Tf 72 420 Td (${label}) Tj ET`,
    resources: `<< /XObject << /Im0 ${image} 0 R >> /Font << /F1 ${helvetica(pdf)} 0 R >> >>`,
  };
}

const fontsOf = new WeakMap();
/** Helvetica, named and not embedded: one object per file. */
function helvetica(pdf) {
  if (!fontsOf.has(pdf)) {
    fontsOf.set(
      pdf,
      pdf.add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'),
    );
  }
  return fontsOf.get(pdf);
}

/** A page of running text in Helvetica. */
const textPage = (pdf, lines) => ({
  content: `BT /F1 14 Tf 72 760 Td 18 TL ${lines.map((line) => `(${line}) '`).join(' ')} ET`,
  resources: `<< /Font << /F1 ${helvetica(pdf)} 0 R >> >>`,
});

const singlePage = (page, options) => {
  const pdf = new PdfWriter();
  const { catalog } = pdf.pages([page(pdf)]);
  return pdf.toBytes(catalog, options);
};

const tamilFontPath = '/usr/share/fonts/truetype/noto/NotoSansTamil-Regular.ttf';

/** Noto Sans Tamil, and `text` shaped with it as a word processor lays it out. */
function shapedTamil(text) {
  const font = readFileSync(tamilFontPath);
  const face = new harfbuzz.Face(new harfbuzz.Blob(font));
  const hbFont = new harfbuzz.Font(face);
  const buffer = new harfbuzz.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  harfbuzz.shape(hbFont, buffer);
  const upem = face.upem;
  const glyphs = buffer.getGlyphInfos().map((info, i) => ({
    gid: info.codepoint,
    advance: Math.round((buffer.getGlyphPositions()[i].xAdvance * 1000) / upem),
  }));
  return { font, glyphs };
}

/** An embedded TrueType font as a CID font, glyphs coded by their numbers (Identity-H). */
function embeddedCidFont(
  pdf,
  font,
  { encoding = 'Identity-H', cidToGid = '/Identity', widths = '' },
) {
  const file = pdf.stream(`/Length1 ${font.length} /Filter /FlateDecode`, deflateSync(font));
  const descriptor = pdf.add(
    `<< /Type /FontDescriptor /FontName /NotoSansTamil /Flags 32 /FontBBox [-500 -300 1500 1000] /ItalicAngle 0 /Ascent 1000 /Descent -300 /CapHeight 700 /StemV 80 /FontFile2 ${file} 0 R >>`,
  );
  const ordering =
    encoding === 'Identity-H' ? '(Identity) /Supplement 0' : '(Japan1) /Supplement 6';
  const descendant = pdf.add(
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /NotoSansTamil /CIDSystemInfo << /Registry (Adobe) /Ordering ${ordering} >> /FontDescriptor ${descriptor} 0 R /CIDToGIDMap ${cidToGid} /DW 600 ${widths} >>`,
  );
  return pdf.add(
    `<< /Type /Font /Subtype /Type0 /BaseFont /NotoSansTamil /Encoding /${encoding} /DescendantFonts [${descendant} 0 R] >>`,
  );
}

/** A seeded run of bytes that no filter compresses, for the large files. */
function noise(length, seed) {
  const bytes = Buffer.alloc(length);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 255;
  }
  return bytes;
}

/**
 * A hundred pages as a word processor exports a long document: running text and
 * a picture on each. `pictureBytes` is each picture's size (raw, incompressible),
 * so that the file can be made as large as a real handbook.
 */
export function hundredPages({ pictureBytes = 4096 } = {}) {
  const pdf = new PdfWriter();
  const width = Math.floor(Math.sqrt(pictureBytes / 3));
  const pages = Array.from({ length: 100 }, (_, i) => {
    const text = textPage(pdf, [
      `Page ${i + 1} of a long handbook`,
      ...Array.from(
        { length: 30 },
        (_, line) => `Line ${line + 1}: members meet, read and act together.`,
      ),
    ]);
    const image = pdf.stream(
      `/Type /XObject /Subtype /Image /Width ${width} /Height ${width} /ColorSpace /DeviceRGB /BitsPerComponent 8`,
      noise(width * width * 3, i + 1),
    );
    return {
      content: `${text.content} q 160 0 0 160 400 40 cm /Im0 Do Q`,
      resources: `<< /Font << /F1 ${helvetica(pdf)} 0 R >> /XObject << /Im0 ${image} 0 R >> >>`,
    };
  });
  const { catalog } = pdf.pages(pages);
  return pdf.toBytes(catalog);
}

/** A one-page file whose page is a scanned square in one encoding, as a grey image. */
const scanned = (name, { filter, bits = 8, parms = '', bytes, isWhole = true }) => ({
  name,
  pages: 1,
  isWhole,
  make: async () =>
    singlePage((pdf) =>
      imagePage(
        pdf,
        `/Width ${side} /Height ${side} /ColorSpace /DeviceGray /BitsPerComponent ${bits} /Filter /${filter}${parms}`,
        bytes(),
        filter,
      ),
    ),
});

/**
 * The cases, each with how many pages pdf.js must count and whether page 1 is drawn
 * whole. `make` resolves with the file's bytes.
 */
export const handbookCases = [
  {
    name: 'text in standard fonts it names but does not embed',
    pages: 1,
    isWhole: true,
    make: async () =>
      singlePage((pdf) => {
        const named = ['Helvetica', 'Times-Roman', 'Courier-Bold', 'Symbol'];
        const fonts = named.map((name) =>
          pdf.add(`<< /Type /Font /Subtype /Type1 /BaseFont /${name} >>`),
        );
        return {
          content: named
            .map((name, i) => `BT /F${i} 28 Tf 72 ${700 - 60 * i} Td (${name} abc) Tj ET`)
            .join('\n'),
          resources: `<< /Font << ${fonts.map((font, i) => `/F${i} ${font} 0 R`).join(' ')} >> >>`,
        };
      }),
  },
  scanned('a page scanned to JPEG 2000', { filter: 'JPXDecode', bytes: jpeg2000Square }),
  scanned('a page scanned to JBIG2', { filter: 'JBIG2Decode', bits: 1, bytes: jbig2Square }),
  scanned('a page scanned to CCITT fax', {
    filter: 'CCITTFaxDecode',
    bits: 1,
    parms: ` /DecodeParms << /K -1 /Columns ${side} /Rows ${side} >>`,
    bytes: group4Square,
  }),
  {
    name: 'a JPEG photo with an ICC profile',
    pages: 1,
    isWhole: true,
    make: async () => {
      const jpeg = await sharp({
        create: { width: side, height: side, channels: 3, background: '#2060c0' },
      })
        .withIccProfile('srgb')
        .jpeg()
        .toBuffer();
      const profile = iccProfileOf(jpeg);
      return singlePage((pdf) => {
        const icc = pdf.stream('/N 3 /Alternate /DeviceRGB', profile);
        return imagePage(
          pdf,
          `/Width ${side} /Height ${side} /ColorSpace [/ICCBased ${icc} 0 R] /BitsPerComponent 8 /Filter /DCTDecode`,
          jpeg,
          'ICC',
        );
      });
    },
  },
  {
    name: 'text in a CID font that needs a CMap',
    pages: 1,
    isWhole: true,
    make: async () => {
      const { font, glyphs } = shapedTamil('க');
      // Every character code the CMap may give lands on the one glyph kept.
      const map = Buffer.alloc(2 * 400);
      for (let cid = 1; cid < 400; cid += 1) map.writeUInt16BE(glyphs[0].gid, 2 * cid);
      return singlePage((pdf) => {
        const cidToGid = pdf.stream('/Filter /FlateDecode', deflateSync(map));
        const type0 = embeddedCidFont(pdf, font, {
          encoding: 'UniJIS-UCS2-H',
          cidToGid: `${cidToGid} 0 R`,
        });
        return {
          content: 'BT /F0 60 Tf 72 600 Td <004100420043> Tj ET',
          resources: `<< /Font << /F0 ${type0} 0 R >> >>`,
        };
      });
    },
  },
  {
    name: 'Tamil text from a word processor',
    pages: 1,
    isWhole: true,
    make: async () => {
      const { font, glyphs } = shapedTamil('தமிழ் கையேடு');
      return singlePage((pdf) => {
        const widths = `/W [${glyphs.map(({ gid, advance }) => `${gid} [${advance}]`).join(' ')}]`;
        const type0 = embeddedCidFont(pdf, font, { widths });
        const codes = Buffer.concat(glyphs.map(({ gid }) => Buffer.from([gid >> 8, gid & 255])));
        return {
          content: `BT /F0 40 Tf 72 600 Td ${hex(codes)} Tj ET`,
          resources: `<< /Font << /F0 ${type0} 0 R >> >>`,
        };
      });
    },
  },
  {
    name: 'five pages saved with compressed object streams',
    pages: 5,
    isWhole: true,
    make: async () => {
      const pdf = new PdfWriter();
      const { catalog } = pdf.pages(
        Array.from({ length: 5 }, (_, i) => textPage(pdf, [`Page ${i + 1} of five`])),
      );
      return pdf.toBytes(catalog, { objectStreams: true });
    },
  },
  {
    name: 'a linearized file',
    pages: 3,
    isWhole: true,
    make: async () => {
      const pdf = new PdfWriter();
      pdf.reserve(); // the linearization dictionary comes first
      const { catalog, first } = pdf.pages(
        Array.from({ length: 3 }, (_, i) => textPage(pdf, [`Page ${i + 1} of three`])),
      );
      return pdf.toBytes(catalog, { linearized: { firstPage: first, pages: 3 } });
    },
  },
  {
    name: 'a file encrypted with an empty user password',
    pages: 2,
    isWhole: true,
    make: async () => {
      const pdf = new PdfWriter();
      const { catalog } = pdf.pages(
        Array.from({ length: 2 }, (_, i) => textPage(pdf, [`Encrypted page ${i + 1}`])),
      );
      return pdf.toBytes(catalog, { encrypt: true });
    },
  },
  {
    name: 'a hundred pages, 20 MB',
    pages: 100,
    isWhole: true,
    make: async () => hundredPages({ pictureBytes: 200 * 1024 }),
  },
  scanned('a scan whose image is damaged', {
    filter: 'JPXDecode',
    bytes: () => latin1('this is no JPEG 2000 codestream'),
    isWhole: false,
  }),
  {
    name: 'Tamil text in a font it does not embed',
    pages: 1,
    isWhole: false,
    make: async () =>
      singlePage((pdf) => {
        const descriptor = pdf.add(
          '<< /Type /FontDescriptor /FontName /Latha /Flags 32 /FontBBox [0 -300 1000 1000] /ItalicAngle 0 /Ascent 1000 /Descent -300 /CapHeight 700 /StemV 80 >>',
        );
        const descendant = pdf.add(
          `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /Latha /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /CIDToGIDMap /Identity >>`,
        );
        const font = pdf.add(
          `<< /Type /Font /Subtype /Type0 /BaseFont /Latha /Encoding /Identity-H /DescendantFonts [${descendant} 0 R] >>`,
        );
        return {
          content: 'BT /F0 40 Tf 72 600 Td <0021003a0045> Tj ET',
          resources: `<< /Font << /F0 ${font} 0 R >> >>`,
        };
      }),
  },
];

/** The ICC profile a JPEG carries in its APP2 segments. */
function iccProfileOf(jpeg) {
  const chunks = [];
  for (let at = 2; at < jpeg.length && jpeg[at] === 0xff;) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    const body = jpeg.subarray(at + 4, at + 2 + length);
    if (marker === 0xe2 && body.subarray(0, 12).toString('latin1') === 'ICC_PROFILE\0') {
      chunks.push(body.subarray(14));
    }
    if (marker === 0xda) break;
    at += 2 + length;
  }
  if (chunks.length === 0) throw new Error('the JPEG carries no ICC profile');
  return Buffer.concat(chunks);
}
