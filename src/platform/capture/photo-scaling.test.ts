/*
 * Checks the pure rules for storing a photo, with plain numbers and hand-built bytes, so no
 * picture is decoded and no canvas is needed. The first group feeds photo facts through the plan
 * and file names through the renaming. The second builds small JPEG beginnings in memory and reads
 * the orientation back out of them. Both treat 1 as "stands upright", which is also the answer for
 * bytes that can't be read.
 */
import { describe, expect, it } from 'vitest';
import { exifOrientation, photoPlan, shapedName } from './photo-scaling';
import type { PhotoFacts } from './photo-scaling';

const OPTIONS = { quality: 55, targetWidth: 1500, targetHeight: 1500, correctOrientation: true };
/**
 * Width and height are the size as shown, already upright, so a row with orientation 6 expects
 * them unswapped.
 */
const jpeg = (width: number, height: number, orientation = 1): PhotoFacts => ({
  width,
  height,
  orientation,
  type: 'image/jpeg',
  hasAlpha: false,
});

describe('how a photo is stored under the picker options', () => {
  // The 3001x1 row scales by 1500/3001: its height rounds to 0 and is lifted to 1.
  it.each([
    ['a 6000x4000 photo fits 1500 wide', jpeg(6000, 4000), { width: 1500, height: 1000 }],
    ['a 4000x6000 photo (turned upright) fits 1500 high', jpeg(4000, 6000, 6), { width: 1000, height: 1500 }],
    ['a 3000x3000 photo becomes 1500x1500', jpeg(3000, 3000), { width: 1500, height: 1500 }],
    ['a 1501x10 strip keeps at least one pixel', jpeg(3001, 1), { width: 1500, height: 1 }],
    [
      'a small photo turned by its orientation is written upright, unscaled',
      jpeg(800, 600, 6),
      { width: 800, height: 600 },
    ],
    ['a small mirrored photo (orientation 2) too', jpeg(800, 600, 2), { width: 800, height: 600 }],
  ])('%s, as a JPEG of quality 0.55', (_name, facts, size) => {
    expect(photoPlan(facts, OPTIONS)).toEqual({ keep: false, ...size, type: 'image/jpeg', quality: 0.55 });
  });

  it.each([
    ['a photo that fits and stands upright', jpeg(1500, 1000)],
    ['orientation 1', jpeg(1200, 1200, 1)],
    ['no orientation at all', jpeg(640, 480, 0)],
    ['a PNG with transparency that fits', { ...jpeg(500, 500), type: 'image/png', hasAlpha: true }],
  ])('%s is kept as it is', (_name, facts) => {
    expect(photoPlan(facts, OPTIONS)).toEqual({ keep: true });
  });

  it.each([
    ['a large PNG with transparency stays a PNG', true, 'image/png'],
    ['a large opaque PNG becomes a JPEG', false, 'image/jpeg'],
  ])('%s', (_name, hasAlpha, type) => {
    const facts = { ...jpeg(3000, 2000), type: 'image/png', hasAlpha };
    // `toMatchObject` leaves the quality unchecked here.
    expect(photoPlan(facts, OPTIONS)).toMatchObject({ keep: false, width: 1500, height: 1000, type });
  });

  it('without orientation correction a turned photo that fits is kept', () => {
    expect(photoPlan(jpeg(800, 600, 6), { ...OPTIONS, correctOrientation: false })).toEqual({ keep: true });
  });

  it.each([
    ['IMG_1.JPG', 'image/jpeg', 'IMG_1.jpg'],
    ['scan.png', 'image/jpeg', 'scan.jpg'],
    ['logo.png', 'image/png', 'logo.png'],
    ['photo.heic.jpeg', 'image/jpeg', 'photo.heic.jpg'],
    ['noextension', 'image/jpeg', 'noextension.jpg'],
  ] as const)('%s written as %s is named %s', (name, type, expected) => {
    expect(shapedName(name, type)).toBe(expected);
  });
});

/** A JPEG start with an APP1 EXIF block holding the orientation, in either byte order. */
function exifJpeg(orientation: number, little: boolean, before: number[] = []): ArrayBuffer {
  // Header, entry count, one 12-byte entry and the next-directory offset: 26 bytes.
  const tiff = new DataView(new ArrayBuffer(8 + 2 + 12 + 4));
  // Both bytes of the mark are equal, so it needs no byte-order flag; the later fields do.
  tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, little);
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, 1, little);
  tiff.setUint16(10, 0x0112, little);
  tiff.setUint16(12, 3, little);
  tiff.setUint32(14, 1, little);
  // A 16-bit value fills the first two bytes of the entry's four-byte value field, in either byte
  // order.
  tiff.setUint16(18, orientation, little);
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)];
  // A segment's length counts its own two bytes: 32 + 2 = 34.
  const length = exif.length + 2;
  return new Uint8Array([0xff, 0xd8, ...before, 0xff, 0xe1, length >> 8, length & 0xff, ...exif, 0xff, 0xda])
    .buffer;
}

describe('the EXIF orientation of a JPEG', () => {
  // The cut at 20 bytes ends just after the TIFF header (12 + 8), so the entry count is out of
  // reach.
  it.each([
    ['little-endian 6', exifJpeg(6, true), 6],
    ['big-endian 8', exifJpeg(8, false), 8],
    ['after an APP0 block', exifJpeg(3, true, [0xff, 0xe0, 0, 4, 1, 2]), 3],
    ['an orientation out of range', exifJpeg(9, true), 1],
    ['no JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer, 1],
    ['a JPEG without EXIF', new Uint8Array([0xff, 0xd8, 0xff, 0xda]).buffer, 1],
    ['a cut-off EXIF block', exifJpeg(6, true).slice(0, 20), 1],
  ])('%s', (_name, bytes, expected) => {
    expect(exifOrientation(bytes)).toBe(expected);
  });
});
