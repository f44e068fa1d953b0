// The browser's side of shaping a photo (photo-scaling.ts holds the rule): the picture is
// decoded with its EXIF orientation applied, drawn at the planned size and encoded again.
import { exifOrientation, photoPlan, shapedName } from './photo-scaling';
import type { PhotoShaping } from './photo-scaling';

/** The first bytes of a JPEG that hold its EXIF block. */
const EXIF_BYTES = 256 * 1024;

function isJpeg(file: Blob, name: string): boolean {
  return file.type === 'image/jpeg' || /\.jpe?g$/i.test(name);
}

function isPng(file: Blob, name: string): boolean {
  return file.type === 'image/png' || /\.png$/i.test(name);
}

function canShape(): boolean {
  return typeof createImageBitmap === 'function' && typeof document !== 'undefined';
}

/** Whether any pixel of the canvas is not fully opaque. */
function hasTransparency(context: CanvasRenderingContext2D, width: number, height: number): boolean {
  const pixels = context.getImageData(0, 0, width, height).data;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return true;
  return false;
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
      type,
      quality,
    ),
  );
}

/**
 * The photo as the options ask: the same file when it fits and stands upright, else a new
 * picture with its name's new extension. A file that doesn't decode is given back as it is (the
 * import's format check refuses it).
 */
export async function shapePhoto(
  file: Blob,
  name: string,
  options: PhotoShaping,
): Promise<{ blob: Blob; name: string }> {
  if (!canShape()) return { blob: file, name };
  const orientation = isJpeg(file, name) ? exifOrientation(await file.slice(0, EXIF_BYTES).arrayBuffer()) : 1;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, {
      imageOrientation: options.correctOrientation === false ? 'none' : 'from-image',
    } as ImageBitmapOptions);
  } catch {
    return { blob: file, name };
  }
  try {
    const type = isPng(file, name) ? 'image/png' : file.type || 'image/jpeg';
    const facts = { width: bitmap.width, height: bitmap.height, orientation, type, hasAlpha: false };
    let plan = photoPlan(facts, options);
    if (plan.keep) return { blob: file, name };
    const canvas = document.createElement('canvas');
    canvas.width = plan.width;
    canvas.height = plan.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return { blob: file, name };
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, plan.width, plan.height);
    if (type === 'image/png')
      plan = photoPlan({ ...facts, hasAlpha: hasTransparency(context, plan.width, plan.height) }, options);
    if (plan.keep) return { blob: file, name };
    const blob = await encode(canvas, plan.type, plan.quality);
    canvas.width = canvas.height = 0;
    return { blob, name: shapedName(name, plan.type) };
  } finally {
    bitmap.close();
  }
}
