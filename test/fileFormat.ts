// Reads just enough of a file's header to tell its format and, for pictures, its width.
export type Format = 'jpeg' | 'png' | 'pdf' | 'mpeg-audio' | 'unknown';

export function formatOf(bytes: Buffer): Format {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3' || isMpegFrame(bytes, 0))
    return 'mpeg-audio';
  return 'unknown';
}

function isMpegFrame(bytes: Buffer, at: number) {
  return bytes[at] === 0xff && ((bytes[at + 1] ?? 0) & 0xe0) === 0xe0;
}

export function widthOf(bytes: Buffer): number {
  if (formatOf(bytes) === 'png') return bytes.readUInt32BE(16);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // SOF0..SOF15 carry the frame size, except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return bytes.readUInt16BE(at + 7);
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}
