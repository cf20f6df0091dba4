// Browsers draw their own bar above the page: nothing of it is the app's to style.
export function useStatusBarStyle(_light: boolean, _active: boolean): void {}
