export type { CacheIndex, CacheObject, NewCacheObject } from './cache_object';
export { CacheManager, DAY_MS, DEFAULT_MAX_AGE_MS } from './cache_manager';
export type {
  CachedFile,
  CacheManagerOptions,
  CacheStores,
  Downloader,
  DownloadResult,
} from './cache_manager';
export { MemoryFileStore, OpfsFileStore, type CacheFileStore } from './file_store';
export { httpDownloader, maxAgeOf, isPictureType } from './download';
export { ImageLoader, type LoadedImage } from './image_loader';
export { imageLoader, setImageLoader, createDefaultCacheManager, OPEN_AT_LATEST_MS } from './default_cache';
