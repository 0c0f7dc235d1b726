import { act } from '@testing-library/react-native';

/** Lets replies arrive and the steps after the frame run (a few frames of fake time). */
export async function settle(frames = 6): Promise<void> {
  for (let i = 0; i < frames; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(17);
    });
  }
}
