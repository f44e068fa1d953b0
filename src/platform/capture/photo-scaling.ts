// How a picked or taken photo is stored, by the picker's options: turned upright by its EXIF
// orientation, scaled to fit the target size when larger, and written as a JPEG of the asked
// quality (a PNG with transparency stays a PNG). A picture that fits and needs no turn is kept
// as it is, byte for byte.

/** What is known of a decoded picture: its size as shown (turned upright), how it was stored. */
export interface PhotoFacts {
  width: number;
  height: number;
  /** The EXIF orientation (1 to 8); 1 or 0 when the picture carries none. */
  orientation: number;
  /** The picture's media type ("image/png", "image/jpeg", ...). */
  type: string;
  /** Whether any pixel is not fully opaque (only asked of a PNG). */
  hasAlpha: boolean;
}

/** The picker's options that shape a photo. */
export interface PhotoShaping {
  /** 0 to 100. */
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  correctOrientation?: boolean;
}

export type PhotoPlan =
  | { keep: true }
  | { keep: false; width: number; height: number; type: 'image/jpeg' | 'image/png'; quality: number };

/** The quality a photo is written with when the options give none. */
const DEFAULT_QUALITY = 0.92;

/** Whether an EXIF orientation turns or mirrors the picture. */
export function isTurned(orientation: number): boolean {
  return orientation >= 2 && orientation <= 8;
}

/** The size that fits `width` by `height` into the box, keeping the shape; never larger. */
export function fitInto(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): [number, number] {
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  if (scale >= 1) return [width, height];
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** How the picture described by `facts` is stored under these options. */
export function photoPlan(facts: PhotoFacts, options: PhotoShaping): PhotoPlan {
  const boxWidth = options.targetWidth ?? Infinity;
  const boxHeight = options.targetHeight ?? Infinity;
  const [width, height] = fitInto(facts.width, facts.height, boxWidth, boxHeight);
  const scaled = width !== facts.width || height !== facts.height;
  const turned = options.correctOrientation === true && isTurned(facts.orientation);
  if (!scaled && !turned) return { keep: true };
  const png = facts.type.toLowerCase() === 'image/png' && facts.hasAlpha;
  const quality =
    options.quality === undefined ? DEFAULT_QUALITY : Math.min(100, Math.max(0, options.quality)) / 100;
  return { keep: false, width, height, type: png ? 'image/png' : 'image/jpeg', quality };
}

/** The file name of a shaped photo: its base with the new type's extension ("IMG_1.HEIC.jpeg" -> "IMG_1.HEIC.jpg"). */
export function shapedName(name: string, type: 'image/jpeg' | 'image/png'): string {
  const dot = name.lastIndexOf('.');
  const base = dot <= 0 ? name : name.slice(0, dot);
  return base + (type === 'image/png' ? '.png' : '.jpg');
}

/**
 * The EXIF orientation of a JPEG from its first bytes (the APP1 segment comes first): 1 when
 * the bytes are no JPEG or carry no orientation.
 */
export function exifOrientation(bytes: ArrayBuffer): number {
  const view = new DataView(bytes);
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return 1;
  let at = 2;
  while (at + 4 <= view.byteLength) {
    const marker = view.getUint16(at);
    if ((marker & 0xff00) !== 0xff00 || marker === 0xffda) return 1;
    const length = view.getUint16(at + 2);
    if (marker === 0xffe1 && at + 10 <= view.byteLength && view.getUint32(at + 4) === 0x45786966)
      return tiffOrientation(view, at + 10, Math.min(view.byteLength, at + 2 + length));
    at += 2 + length;
  }
  return 1;
}

/** The orientation tag (0x0112) of IFD0 of the TIFF block at `start`. */
function tiffOrientation(view: DataView, start: number, end: number): number {
  if (start + 8 > end) return 1;
  const order = view.getUint16(start);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  const ifd = start + view.getUint32(start + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}
