/*
 * Checks the PNG encoder and the pictures drawn with it by decoding the bytes again with a small
 * reader written here. The reader shares crc32 and the signature with the encoder, so crc32 is
 * first pinned to a published check value. The picture tests then look at decoded pixels, mostly
 * at their alpha, rather than at stored image files.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, test } from 'node:test';
import { institutes } from '../fixtures/institutes.ts';
import { avatarPng, IMAGE_SIZE, initials, logoPng } from '../images.ts';
import { crc32, encodePng, PNG_SIGNATURE } from '../png.ts';

interface Decoded {
  width: number;
  height: number;
  colourType: number;
  pixels: Buffer;
}

/** Independent reader for the subset of PNG we write, checking every CRC. */
function decode(png: Buffer): Decoded {
  assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  let ended = false;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.subarray(offset + 4, offset + 8).toString('latin1');
    const body = png.subarray(offset + 8, offset + 8 + length);
    // The checksum covers the type and the body but not the length, hence the start at offset + 4.
    // The type is the message, so a failure names its chunk.
    assert.equal(
      png.readUInt32BE(offset + 8 + length),
      crc32(png.subarray(offset + 4, offset + 8 + length)),
      type,
    );
    if (type === 'IHDR') header = body;
    // One compressed stream may be spread over several IDAT chunks, so the parts are collected and
    // joined before inflating.
    if (type === 'IDAT') data.push(body);
    if (type === 'IEND') ended = true;
    // Length, type and checksum take 4 bytes each around the body, 12 in all.
    offset += 12 + length;
  }
  assert.ok(header && ended);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  // Each row is preceded by one filter byte. For 3 by 2 pixels the stride is 12, so the raw data
  // must be (12 + 1) * 2 = 26 bytes.
  assert.equal(raw.length, (stride + 1) * height);
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    assert.equal(raw[y * (stride + 1)], 0, 'filter type');
    // Skips the filter byte and copies the row unchanged, which is right only for filter type 0;
    // that is why the line above insists on it.
    raw.copy(pixels, y * stride, y * (stride + 1) + 1, (y + 1) * (stride + 1));
  }
  return { width, height, colourType: header[9]!, pixels };
}

describe('PNG encoder', () => {
  test('crc32 matches the standard check value', () => {
    assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
  });

  test('round-trips RGBA pixels', () => {
    const width = 3;
    const height = 2;
    // 24 bytes, all different because 37 shares no factor with 256, so a swapped channel, pixel or
    // row cannot go unnoticed.
    const pixels = Buffer.from(Array.from({ length: width * height * 4 }, (_, i) => (i * 37) % 256));
    const decoded = decode(encodePng(width, height, pixels));
    assert.deepEqual([decoded.width, decoded.height, decoded.colourType], [3, 2, 6]);
    assert.deepEqual(decoded.pixels, pixels);
  });

  test('refuses a pixel buffer of the wrong size', () => {
    // Two by two pixels at 4 bytes each need 16, so 15 is one byte short.
    assert.throws(() => encodePng(2, 2, new Uint8Array(15)));
  });
});

describe('drawn pictures', () => {
  test('school initials skip small words and punctuation', () => {
    const cases: [string, string][] = [
      ['Sunrise International Academy of Learning', 'SIA'],
      ["St. Mary's School", 'SMS'],
      ['the academy', 'A'],
    ];
    for (const [name, expected] of cases) assert.equal(initials(name), expected);
  });

  test('logos are round badges: opaque in the middle, transparent in the corners', () => {
    for (const institute of institutes) {
      const { width, height, pixels } = decode(logoPng(institute));
      assert.deepEqual([width, height], [IMAGE_SIZE, IMAGE_SIZE]);
      // Alpha is the last of a pixel's four bytes, hence the + 3.
      const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3];
      assert.equal(alpha(0, 0), 0);
      assert.equal(alpha(width - 1, height - 1), 0);
      assert.equal(alpha(width / 2, height / 2), 255);
    }
  });

  test('avatars are opaque, stable per student and differ between students', () => {
    const first = avatarPng('S0042');
    // Strict equality on buffers compares identity, so the second call has to return the very same
    // object, not just equal bytes.
    assert.equal(avatarPng('S0042'), first);
    const { pixels } = decode(first);
    for (let i = 3; i < pixels.length; i += 4) assert.equal(pixels[i], 255);
    assert.notDeepEqual(decode(avatarPng('S0107')).pixels, pixels);
  });
});
