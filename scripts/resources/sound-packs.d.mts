/**
 * Types for sound-packs.mjs, which zips each language's sounds into reproducible packs.
 */
export declare const PACK_LOCALES: readonly string[];
export declare function packBytes(files: Record<string, Uint8Array>): Uint8Array;
export declare function makeSoundPacks(publicDir: string): string[];
