// Kept until they settle, so that no collected element can drop its request.
const loading = new Set<HTMLImageElement>();

/**
 * Fetches a picture into the browser's cache, where the <img> that shows it later finds it (or
 * joins its request). A bare image element: start-up sends this before the screens' code has
 * been evaluated, so it must not wait for react-native-web's image view to load.
 */
export function prefetchImage(url: string): void {
  const image = new window.Image();
  const settle = () => loading.delete(image);
  image.onload = settle;
  image.onerror = settle;
  loading.add(image);
  image.src = url;
}
