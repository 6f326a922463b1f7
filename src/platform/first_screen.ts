// When the main page's first screen (the dashboard's first group) has been drawn. What the first
// screen does not need, the stores' SQLite above all, starts after it.

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Settles once the first screen has been drawn. */
export function afterFirstScreen(): Promise<void> {
  return shown;
}

/** Called once the first screen is on screen; later calls change nothing. */
export function firstScreenDrawn(): void {
  markShown();
}
