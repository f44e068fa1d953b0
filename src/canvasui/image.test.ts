import { createCanvas, Image as RasterImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPictureFactory, type PlatformPicture } from '../platform/media/picture';
import * as mediaUrl from '../platform/media/media-url';
import { forgetPictures, Image, PICTURES_KEPT, sharedPictureCount } from './image';

afterEach(() => setPictureFactory(undefined));

function useRasterPictures(): void {
  // A new arrow function on each call: a cached picture counts as current only under the factory
  // that made it, so one left by an earlier test is not reused.
  setPictureFactory(() => new RasterImage() as unknown as PlatformPicture);
}

function pngDataUrl(width: number, height: number): string {
  return createCanvas(width, height).toDataURL('image/png');
}

describe('Image', () => {
  it('becomes available with its natural size once loaded', async () => {
    useRasterPictures();
    const image = new Image(pngDataUrl(200, 100));
    expect(image.isAvailable()).toBe(false);
    expect(String(image.getSize())).toBe('(0,0)');
    // The height is still 0 here, and the ratio answers 0 instead of dividing by it.
    expect(image.getAspectRatio()).toBe(0);
    await expect.poll(() => image.isAvailable()).toBe(true);
    expect(String(image.getSize())).toBe('(200,100)');
    expect(image.getAspectRatio()).toBe(2);
  });

  it('counts a missing file as available with size 0 by 0, and tells its one listener', async () => {
    useRasterPictures();
    const image = new Image('/missing/file.png');
    const first = vi.fn();
    const second = vi.fn();
    image.setLoadListener(first);
    // Replaces `first` in the single slot. Both calls run before loading can end, since the slot
    // is emptied then and a later listener would not be called.
    image.setLoadListener(second);
    await expect.poll(() => image.isAvailable()).toBe(true);
    expect(String(image.getSize())).toBe('(0,0)');
    expect(image.getPicture()).toBeUndefined();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(image.getSource()).toBe('/missing/file.png');
  });

  it('with an empty source is never available', async () => {
    useRasterPictures();
    const image = new Image('');
    // Leaves time for a stray load to end; an empty source never asks for a shared picture.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(image.isAvailable()).toBe(false);
  });

  it('waits for an address that is worked out later, and ends failed when none comes', async () => {
    useRasterPictures();
    const url = pngDataUrl(3, 5);
    const lease = vi.spyOn(mediaUrl, 'leaseMediaUrl');
    const releases = vi.fn();
    lease.mockReturnValueOnce({ url: Promise.resolve(url), release: releases });
    const later = new Image('content://picture/1');
    await expect.poll(() => later.isAvailable()).toBe(true);
    expect(String(later.getSize())).toBe('(3,5)');
    expect(later.getSource()).toBe('content://picture/1');
    // The release joins the waiting set before the image's own listener, so it has already run
    // once the image is available.
    expect(releases).toHaveBeenCalledOnce();

    // A rejected address ends the load as failed, and that path gives its lease back too, hence
    // two releases in total.
    lease.mockReturnValueOnce({ url: Promise.reject(new Error('gone')), release: releases });
    const lost = new Image('file:///gone.png');
    await expect.poll(() => lost.isAvailable()).toBe(true);
    expect(String(lost.getSize())).toBe('(0,0)');
    expect(releases).toHaveBeenCalledTimes(2);
  });

  it('passes packaged relative paths through unchanged', () => {
    expect(mediaUrl.resolveMediaUrl('icons/home.png')).toBe('icons/home.png');
  });
});

describe('shared pictures', () => {
  /** Platform pictures that load only when the test says so. */
  function heldPictures() {
    const made: { src: string; naturalWidth: number; naturalHeight: number; onload: (() => void) | null }[] =
      [];
    setPictureFactory(() => {
      // Without a `decode` method, calling `onload` ends the load synchronously.
      const picture = { src: '', naturalWidth: 4, naturalHeight: 2, onload: null, onerror: null };
      made.push(picture);
      return picture;
    });
    return made;
  }

  it('keeps at most PICTURES_KEPT, letting the least recently asked for go; an image made before keeps drawing its own', async () => {
    // Pictures cached by earlier tests would count towards the limit.
    forgetPictures();
    const made = heldPictures();
    const first = new Image('icons/p0.png');
    const evicted = new Image('icons/p1.png');
    for (let i = 2; i < PICTURES_KEPT; i++) new Image(`icons/p${i}.png`);
    expect(sharedPictureCount()).toBe(PICTURES_KEPT);
    // Asked for again: the most recent now, so the next new picture lets p1 go instead.
    new Image('icons/p0.png');
    new Image('icons/overflow.png');
    expect(sharedPictureCount()).toBe(PICTURES_KEPT);
    // With a limit of 600 that is 601 pictures: asking for p0 again made none, the overflow made
    // one.
    expect(made).toHaveLength(PICTURES_KEPT + 1);

    new Image('icons/p0.png');
    expect(made).toHaveLength(PICTURES_KEPT + 1);
    // p1 was let go, so this makes picture 602 and pushes out p2, now the oldest.
    const again = new Image('icons/p1.png');
    expect(made).toHaveLength(PICTURES_KEPT + 2);
    expect(sharedPictureCount()).toBe(PICTURES_KEPT);

    // Ends only the first p1 picture; `again` waits on its own, which is never fired.
    made[1]!.onload?.();
    made[0]!.onload?.();
    await expect.poll(() => evicted.isAvailable()).toBe(true);
    expect(evicted.getPicture()).toBe(made[1]);
    expect(first.getPicture()).toBe(made[0]);
    expect(again.isAvailable()).toBe(false);
    forgetPictures();
  });
});
