/*
 * Shows dialogs over an empty overlay page and checks which actions close them: a tap beside the
 * content, the content's own button, a builder's close function or the system back action. The
 * page has to be rendered before a dialog is shown, and showing happens inside act so that the
 * overlay has drawn it before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { OverlayPage, withOverlayTestSetup } from '@/utility/widget/testing/overlayPage';

import { JhDialog, useDialogClose } from './JhDialog';

const setup = withOverlayTestSetup();
const Page = OverlayPage;

describe('free dialog', () => {
  function Notice() {
    const close = useDialogClose();
    return (
      <View testID="notice">
        <Text>首次配网须知</Text>
        <Pressable testID="notice-ok" onPress={close} />
      </View>
    );
  }

  it('stays open on a tap anywhere beside its content', () => {
    render(<Page />);
    act(() => void JhDialog.showAllCustomDialog(undefined, <Notice />));
    // Two areas surround the notice: the window-sized one of CustomDialog and showModal's barrier
    // behind it. Neither has a press handler here, so both are tapped.
    fireEvent.press(screen.getByTestId('custom-dialog-background'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('notice')).toBeTruthy();
    act(() => void setup.back.press());
  });

  it('closes from its own button, then no longer answers the back action', () => {
    render(<Page />);
    act(() => void JhDialog.showAllCustomDialog(undefined, <Notice />));
    fireEvent.press(screen.getByTestId('notice-ok'));
    expect(screen.queryByTestId('notice')).toBeNull();
    // Closing removes the back subscription too; false means that nothing consumed the press.
    expect(setup.back.press()).toBe(false);
  });

  it('closes on the system back action', () => {
    render(<Page />);
    act(() => void JhDialog.showAllCustomDialog(undefined, <Notice />));
    act(() => void setup.back.press());
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('hands a close function to a content builder', () => {
    render(<Page />);
    // The builder receives showModal's own close, so this content needs no useDialogClose.
    act(
      () =>
        void JhDialog.showAllCustomDialog(undefined, (close) => (
          <Pressable testID="built" onPress={close}>
            <Text>内容</Text>
          </Pressable>
        )),
    );
    fireEvent.press(screen.getByTestId('built'));
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('with clickBgHidden, closes on a tap beside the content', () => {
    render(<Page />);
    act(() => void JhDialog.showAllCustomDialog(undefined, <Notice />, { clickBgHidden: true }));
    fireEvent.press(screen.getByTestId('custom-dialog-background'));
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
