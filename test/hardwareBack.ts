import { BackHandler } from 'react-native';

/**
 * The phone's back button under jest, where React Native has none: listeners added from now on
 * are kept, and `press` offers the press to the newest first, as the system does.
 */
export function fakeHardwareBack() {
  const listeners: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const at = listeners.indexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    /** True when a listener took the press. */
    press(): boolean {
      return [...listeners].reverse().some((listener) => listener() === true);
    },
    restore: () => spy.mockRestore(),
  };
}
