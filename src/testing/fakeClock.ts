import { act } from '@testing-library/react-native';

// For tests on fake timers.

/** Lets promises and zero-delay timers run without moving the clock. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

/** Moves the clock on by `ms`, running what falls due. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
