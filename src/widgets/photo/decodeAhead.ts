/**
 * Fetches and decodes the picture at `url` ahead of the screen that shows it, so that this screen
 * finds it ready: a card's full picture, from the finger's touch on, before its recipe opens.
 */
export function decodeAhead(url: string | undefined): void {
  if (!url) return;
  const image = new Image();
  image.src = url;
  // A picture that fails here fails again where it is shown, which has its own stand-in.
  image.decode().catch(() => undefined);
}
