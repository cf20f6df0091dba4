/** The system insets of the window (status bar, notch, home indicator), in points. */
export interface DeviceInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const NO_INSETS: DeviceInsets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

/** A notch or cut-out, or system bars over the window's edges. */
export function hasNotchOrInsets(insets: DeviceInsets): boolean {
  return insets.top > 0 || insets.bottom > 0 || insets.left > 0 || insets.right > 0;
}
