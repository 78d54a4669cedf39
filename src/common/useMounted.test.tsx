/*
 * A small page passes the ref it gets from useMounted out to the test, which can then read it
 * after the page has gone.
 */
import { render } from '@testing-library/react-native';
import { StrictMode, type RefObject } from 'react';

import { useMounted } from './useMounted';

function Page({ onRef }: { onRef: (r: RefObject<boolean>) => void }) {
  onRef(useMounted());
  return null;
}

describe('useMounted', () => {
  // In the StrictMode row, a hook whose cleanup sets false but whose effect does not set true
  // again would fail.
  it.each([
    ['rendered once', false],
    // Development mode runs every effect's cleanup and the effect again right after mounting.
    ['mounted, unmounted and mounted again by StrictMode', true],
  ])('holds true while the page is shown, %s, and false once it has gone', (_how, strict) => {
    let mounted: RefObject<boolean> | undefined;
    const page = <Page onRef={(r) => (mounted = r)} />;
    const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
    expect(mounted?.current).toBe(true);
    view.unmount();
    expect(mounted?.current).toBe(false);
  });
});
