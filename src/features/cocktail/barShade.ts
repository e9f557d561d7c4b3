/** The share of the pinned bar in the page colour: 0 over the photo, 1 once the photo has scrolled away under it. */
export function barShade(scrollTop: number, heroHeight: number, barHeight: number): number {
  const collapse = heroHeight - barHeight;
  // The colour comes over the last two bar heights of the collapse.
  const fade = Math.min(collapse, 2 * barHeight);
  if (fade <= 0) return scrollTop > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, (scrollTop - (collapse - fade)) / fade));
}
