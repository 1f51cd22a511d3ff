import { act } from '@testing-library/react-native';

/** Under fake timers: lets pending requests, their answers and the renders they cause run, without moving the clock. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}
