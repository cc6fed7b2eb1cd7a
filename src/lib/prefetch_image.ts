import { Image } from 'react-native';

/** Fetches a picture into the cache, where the view that shows it later finds it. */
export function prefetchImage(url: string): void {
  Promise.resolve(Image.prefetch(url)).catch(() => undefined);
}
