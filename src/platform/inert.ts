// Phones keep what is out of sight unmounted or hidden natively; nothing to do here.
import type { RefObject } from 'react';

export function useInert(_ref: RefObject<unknown>, _inert: boolean, _later?: boolean): void {}
