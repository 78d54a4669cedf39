/*
 * Follows the result box from opening to closing inside the overlay test page. A tap beside the
 * card, the back action and the returned handle must each close it and run `onClose` exactly once.
 * The shared setup object lets the tests press back and count the listeners still registered for
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayPage, withOverlayTestSetup } from '@/utility/widget/testing/overlayPage';

import { CommonDialog } from './CommonDialog';

const setup = withOverlayTestSetup();
const Page = OverlayPage;

describe('result box', () => {
  // Opening happens inside `act` so that the box is rendered before the next query looks for it.
  const show = (onClose?: () => void) =>
    act(() => CommonDialog.instance.showImageContentDialog(undefined, 'img/bdok.png', '配网成功', onClose));

  it('is one instance however it is reached', () => {
    expect(CommonDialog.getInstance()).toBe(CommonDialog.instance);
  });

  it('closes on a tap beside the card and runs onClose once; a tap on the card does nothing', () => {
    render(<Page />);
    const onClose = jest.fn();
    show(onClose);
    expect(screen.getByText('配网成功')).toBeTruthy();

    fireEvent.press(screen.getByTestId('image-content-card'));
    expect(screen.getByText('配网成功')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('配网成功')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    // A listener left behind would let a closed box go on receiving the back action.
    expect(setup.back.listeners).toBe(0);
  });

  // The back row ignores the handle and also expects `press()` to report true. The other row calls
  // `close()` twice in one step, and the callback count must still be 1.
  it.each([
    ['the back action', () => expect(setup.back.press()).toBe(true)],
    ['a caller closing it, twice', (h: { close(): void }) => (h.close(), h.close())],
  ])('closes by %s, running onClose once', (_how, closeIt) => {
    render(<Page />);
    const onClose = jest.fn();
    let handle!: { close(): void };
    act(() => {
      handle = CommonDialog.instance.showImageContentDialog(undefined, 'img/bdfail.png', '提交失败', onClose);
    });
    act(() => closeIt(handle));
    expect(screen.queryByText('提交失败')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    // A caller may keep the handle after the box has gone, so a late `close()` must not run the
    // callback again.
    act(() => handle.close());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shown twice in a row, stacks; each runs its own callback, the newest closing first', () => {
    render(<Page />);
    const closed: string[] = [];
    act(() => {
      CommonDialog.instance.showImageContentDialog(undefined, 'img/bdok.png', '第一个', () => closed.push('first'));
      CommonDialog.instance.showImageContentDialog(undefined, 'img/bdok.png', '第二个', () => closed.push('second'));
    });
    expect(screen.getAllByTestId('image-content-card')).toHaveLength(2);

    act(() => void setup.back.press());
    expect(closed).toEqual(['second']);
    expect(screen.getByText('第一个')).toBeTruthy();

    // `getByTestId` throws on more than one match, so this line also proves that the back action
    // took the newer box's barrier away and left a single one.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(closed).toEqual(['second', 'first']);
  });

  it('without a callback simply closes', () => {
    render(<Page />);
    show();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('配网成功')).toBeNull();
  });
});
