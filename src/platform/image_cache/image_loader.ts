import type { CacheManager, CachedFile } from './cache_manager';

export interface LoadedImage {
  blob: Blob;
  source: CachedFile['source'] | 'memory';
}

/**
 * What picture views ask for a picture: a small in-memory layer (scrolling back through a list
 * redraws from memory) over the disk cache.
 */
export class ImageLoader {
  private readonly memory = new Map<string, Blob>();
  private memoryBytes = 0;

  constructor(
    readonly cache: CacheManager,
    private readonly maxMemoryBytes = 24 * 1024 * 1024,
    private readonly maxMemoryEntries = 120,
  ) {}

  /** `waitForIndex` as in `CacheManager.getSingleFile`. */
  async load(url: string, options: { waitForIndex?: boolean } = {}): Promise<LoadedImage> {
    const hit = this.memory.get(url);
    if (hit) {
      // Map order is the recency order.
      this.memory.delete(url);
      this.memory.set(url, hit);
      return { blob: hit, source: 'memory' };
    }
    const file = await this.cache.getSingleFile(url, options);
    this.remember(url, file.blob);
    return { blob: file.blob, source: file.source };
  }

  /** Drops a picture that would not draw, so the next request fetches it again. */
  async forget(url: string): Promise<void> {
    const hit = this.memory.get(url);
    if (hit) {
      this.memory.delete(url);
      this.memoryBytes -= hit.size;
    }
    await this.cache.removeFile(url);
  }

  /** Forgets the in-memory copies (the disk cache stays). */
  clearMemory(): void {
    this.memory.clear();
    this.memoryBytes = 0;
  }

  private remember(url: string, blob: Blob): void {
    if (blob.size > this.maxMemoryBytes / 4) return;
    const previous = this.memory.get(url);
    if (previous) {
      this.memory.delete(url);
      this.memoryBytes -= previous.size;
    }
    this.memory.set(url, blob);
    this.memoryBytes += blob.size;
    for (const [key, value] of this.memory) {
      if (this.memoryBytes <= this.maxMemoryBytes && this.memory.size <= this.maxMemoryEntries) break;
      this.memory.delete(key);
      this.memoryBytes -= value.size;
    }
  }
}
