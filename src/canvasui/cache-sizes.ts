// What the toolkit's caches hold now, beside the most each may hold: shared pictures, text
// measures of a surface and the pixels of scaled picture copies. For benchmarks and debugging.
import { MEASURES_KEPT, textMeasureCount, textMeasureResets, type DrawingSurface } from './gc';
import { PICTURES_KEPT, sharedPictureCount } from './image';
import { BUDGET_PIXELS, scaledCopyPixels } from './scaled-pictures';

export interface CacheSize {
  name: string;
  size: number;
  cap: number;
  /** How many times the cache was emptied on reaching its cap (one that starts afresh). */
  resets?: number;
}

/** The toolkit's caches; the text measures are those of `surface` (none given: 0). */
export function toolkitCaches(surface?: DrawingSurface): CacheSize[] {
  return [
    { name: 'shared pictures', size: sharedPictureCount(), cap: PICTURES_KEPT },
    {
      name: 'text measures',
      size: surface ? textMeasureCount(surface) : 0,
      cap: MEASURES_KEPT,
      resets: surface ? textMeasureResets(surface) : 0,
    },
    { name: 'scaled copies (pixels)', size: scaledCopyPixels(), cap: BUDGET_PIXELS },
  ];
}
