// What is loaded after the first screen waits for it to be drawn, so that it never shares the network
// with what that screen still needs: the root marks the moment (the sign-in or maintenance screen shown,
// or the opening splash with a stored session, which then waits on the server).
let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Resolves once the first screen has been drawn (a frame after the root marked it). */
export function afterFirstScreen(): Promise<void> {
  return drawn;
}

/** Called by the root when the first screen the student reads is on its way to the display. */
export function firstScreenShown(): void {
  requestAnimationFrame(() => setTimeout(markDrawn, 0));
}
