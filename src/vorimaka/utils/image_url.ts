import { AppConfig } from './app_config';

/** The configured image base followed directly by `path` (no separator is added or removed). */
export function addImageBaseUrl(path: string): string {
  return AppConfig.imageBaseUrl + path;
}
