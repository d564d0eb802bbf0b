/** Cancellable events of the shell, as for "close", "before-quit" and "will-navigate". */
import type { PreventableEvent } from './types';

export function preventable(): PreventableEvent {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}
