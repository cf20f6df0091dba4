// Out of reach of the pointer, the Tab key and screen readers, while still drawn.
import { useLayoutEffect, type RefObject } from 'react';

/** Turns the element behind `ref` inert while `inert` holds, before the browser paints it. */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [ref, inert]);
}
