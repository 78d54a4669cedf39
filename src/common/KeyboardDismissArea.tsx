import type { ReactNode } from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A view in which a tap that no control takes puts the keyboard away. A field inside keeps its own
 * taps only behind a view that claims them (`onStartShouldSetResponder`): this area's would take the
 * focus away again.
 */
export function KeyboardDismissArea({ style, testID, children }: KeyboardDismissAreaProps) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
      testID={testID}
    >
      {children}
    </View>
  );
}
