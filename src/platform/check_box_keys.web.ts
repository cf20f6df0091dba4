// The web's Pressable presses on Space only for buttons; a check box must toggle on Space too.
import type { PressableProps } from 'react-native';

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

/** Space toggles, as it does a browser's own check box; held down, it toggles once. */
export function checkBoxKeys(onToggle: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Not the page's scroll either.
    event.preventDefault();
    if (!event.repeat) onToggle();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
