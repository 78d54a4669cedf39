import type { SystemBack } from './types';

// Browsers have no back action of their own for views above the page; Escape stands in for it,
// asking the newest handler first like the phone does.
const handlers: (() => boolean)[] = [];
let listening = false;

function onKey(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.preventDefault();
      return;
    }
  }
}

export const onSystemBack: SystemBack = (handler) => {
  handlers.push(handler);
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKey);
    listening = true;
  }
  return {
    remove() {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    },
  };
};
