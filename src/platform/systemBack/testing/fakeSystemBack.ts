import { BackHandler } from 'react-native';

/**
 * Takes over the phone's back action for a test: `press()` asks the handlers newest first, as the
 * platform does, and says whether one of them dealt with it.
 */
export function fakeSystemBack() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]({} as Parameters<Handler>[0])) return true;
      return false;
    },
    get listeners(): number {
      return handlers.length;
    },
    restore: () => spy.mockRestore(),
  };
}
