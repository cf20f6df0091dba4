// Out of reach of the pointer, the Tab key and screen readers, while still drawn.
import { useLayoutEffect, type RefObject } from 'react';

import { afterNextPaint } from './after_paint';

/**
 * Turns the element behind `ref` inert while `inert` holds, before the browser paints it. That
 * restyles everything in it, so with `later` it turns inert only after two frames, for an element
 * already out of the pointer's reach (beneath or behind what is shown): a screen pushed over it
 * is built between them. Leaving inertness is always at once, so that it takes the next tap.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean, later = false): void {
  useLayoutEffect(() => {
    const node = ref.current as HTMLElement | null;
    const set = () => node?.setAttribute('inert', '');
    if (!inert) return node?.removeAttribute('inert');
    if (!later) return set();
    let cancel = afterNextPaint(() => (cancel = afterNextPaint(set)));
    return () => cancel();
  }, [ref, inert, later]);
}
