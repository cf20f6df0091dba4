// The page paints a drawing of the app's first frame with its own markup, long before the
// scripts have run, and knows when its drawing is covered: once the app's own frame has been
// painted, the page is told to take the drawing away as soon as a screen of the app's covers it.
export function dropStaticShell(): void {
  (window as { dropStaticShell?: () => void }).dropStaticShell?.();
}
