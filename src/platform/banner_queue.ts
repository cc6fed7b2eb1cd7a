// What a foreground message hands the in-app banner. Kept apart from the banner's view so that
// start-up, which sets up the messages, does not load the view and what it draws with.

export interface Banner {
  id: number;
  title: string;
  body: string;
  onPress: () => void;
}

let listener: ((banner: Banner | null) => void) | null = null;

export function showBanner(banner: Banner): void {
  listener?.(banner);
}

/** The banner's host listens while it is shown; the returned function stops it. */
export function listenForBanners(show: (banner: Banner | null) => void): () => void {
  listener = show;
  return () => {
    if (listener === show) listener = null;
  };
}
