import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '../../platform/images/image-cache';
import { CacheService } from './cache-service';

afterEach(() => vi.unstubAllGlobals());

describe('CacheService', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_073_741_824, '1.00 GB'],
  ])('labels %j bytes as %j', (bytes, label) => {
    expect(CacheService.sizeLabel(bytes)).toBe(label);
  });

  it('measures and clears without a file system, never failing', async () => {
    expect(await CacheService.cacheSize()).toBe(0);
    await expect(CacheService.clearCache()).resolves.toBeUndefined();
  });

  it('empties the image cache, even where the temporary files cannot be reached', async () => {
    const caches = { delete: vi.fn(async () => true), open: vi.fn() };
    vi.stubGlobal('caches', caches);
    await CacheService.clearCache();
    expect(caches.delete).toHaveBeenCalledWith(ImageCache.cacheName);
  });
});
