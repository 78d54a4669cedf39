import type { ReactNode } from 'react';
import { Image, Pressable, type StyleProp, type ViewStyle, type ImageStyle, View } from 'react-native';

import { images } from '@/app/images';

export interface ArrowRowProps {
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel: string;
  testID?: string;
  rowStyle: StyleProp<ViewStyle>;
  arrowStyle: StyleProp<ImageStyle>;
  lineStyle: StyleProp<ViewStyle>;
  /** What stands before the arrow. */
  children: ReactNode;
}

/** A row of the personal centre's lists that leads somewhere: its content, the arrow, a line below. */
export function ArrowRow({
  onPress,
  disabled,
  accessibilityLabel,
  testID,
  rowStyle,
  arrowStyle,
  lineStyle,
  children,
}: ArrowRowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={rowStyle}>
        {children}
        <Image source={images['img/arrow_right.png']} style={arrowStyle} resizeMode="contain" />
      </View>
      <View style={lineStyle} />
    </Pressable>
  );
}
