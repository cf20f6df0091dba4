// The page paints a drawing of the app's first frame (its tab bar) with its own markup, long
// before the scripts have run. The app draws its frame over it; once that has been painted,
// the drawing goes.
export function dropStaticShell(): void {
  document.getElementById('static-shell')?.remove();
}
