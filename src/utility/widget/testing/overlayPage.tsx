import { View } from 'react-native';

import { fakeSystemBack } from '@/platform/systemBack/testing/fakeSystemBack';
import { OverlayView } from '@/utility/widget/overlay/OverlayLayer';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';

/** A bare page under the root overlay, as the app's root draws it. */
export function OverlayPage() {
  return (
    <OverlayView layer={rootOverlay}>
      <View testID="page" style={{ flex: 1 }} />
    </OverlayView>
  );
}

/**
 * For dialog tests: the back action is faked for each test, and a test that leaves anything open in
 * the root overlay fails, so nothing reaches the next one.
 */
export function withOverlayTestSetup() {
  let back: ReturnType<typeof fakeSystemBack>;
  beforeEach(() => {
    back = fakeSystemBack();
  });
  afterEach(() => {
    back.restore();
    expect(rootOverlay.size).toBe(0);
  });
  return {
    get back() {
      return back;
    },
  };
}
