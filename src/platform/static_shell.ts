// Phones draw their first frame natively; the page's own drawing of it is a browser matter.
export function dropStaticShell(): void {}
