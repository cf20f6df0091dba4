// Browsers draw their own bar above the page: nothing of it is the app's to style.
export function StatusBarStyle(_props: { light: boolean }) {
  return null;
}
