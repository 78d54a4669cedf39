import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Runs each test of the file with a window of the given logical size, as on a 375 × 667 phone. */
export function withWindow(width = 375, height = 667) {
  const original = Dimensions.get('window');
  beforeEach(() => {
    const size = { ...original, width, height };
    act(() => Dimensions.set({ window: size, screen: size }));
  });
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));
}
