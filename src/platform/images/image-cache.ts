const CACHE_NAME = 'orvin-images-v1';

interface Limits {
  maxBytes: number;
  maxCount: number;
}

const limits: Limits = { maxBytes: 72 * 1024 * 1024, maxCount: 350 };

/**
 * Network images: a disk cache in Cache Storage that can be emptied, and the
 * in-memory limits for decoded pictures that image views respect.
 */
export const ImageCache = {
  get limits(): Readonly<Limits> {
    return limits;
  },
  setMaxBytes(bytes: number): void {
    limits.maxBytes = bytes;
  },
  setMaxCount(count: number): void {
    limits.maxCount = count;
  },
  cacheName: CACHE_NAME,
  async clearDisk(): Promise<void> {
    if (typeof caches === 'undefined') return;
    await caches.delete(CACHE_NAME);
  },
};
