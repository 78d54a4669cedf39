import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/app/AppColors';

const GAP = 25;
const HEIGHT = 40;

const selectedIcon = require('../../../assets/img/userInfor_female.png');
const unselectedIcon = require('../../../assets/img/userInfor_male.png');

export interface PluvaneRadioProps {
  /** 1 when the first pill is tapped, 0 for the second; on every tap, also of the chosen pill. */
  onChanged: (value: number) => void;
  label1: string;
  label2: string;
}

/**
 * Two pill-shaped choices side by side. The first shows as chosen from the start, but nothing is
 * reported until a tap: the page keeps its own starting value.
 */
export function PluvaneRadio({ onChanged, label1, label2 }: PluvaneRadioProps) {
  const [firstSelected, setFirstSelected] = useState(true);
  const { width } = useWindowDimensions();
  const pillWidth = (width - 80 - GAP) / 2;

  const choose = (first: boolean) => {
    setFirstSelected(first);
    onChanged(first ? 1 : 0);
  };

  return (
    <View style={[styles.row, { width: width - 80 }]} accessibilityRole="radiogroup">
      <Pill
        label={label1}
        width={pillWidth}
        selected={firstSelected}
        onPress={() => choose(true)}
        testID="pluvane-first"
      />
      <View style={styles.gap} />
      <Pill
        label={label2}
        width={pillWidth}
        selected={!firstSelected}
        // The second pill's unchosen mark is drawn in white, unlike the first's.
        whiteWhenUnselected
        onPress={() => choose(false)}
        testID="pluvane-second"
      />
    </View>
  );
}

function Pill(props: {
  label: string;
  width: number;
  selected: boolean;
  whiteWhenUnselected?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { label, width, selected, whiteWhenUnselected, onPress, testID } = props;
  return (
    <Pressable
      style={[styles.pill, { width }]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.label, { color: selected ? AppColors.secondaryColor1 : AppColors.textColor2 }]}>
        {label}
      </Text>
      <Image
        source={selected ? selectedIcon : unselectedIcon}
        style={[styles.icon, !selected && whiteWhenUnselected ? { tintColor: AppColors.white } : null]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: {
    width: GAP,
    height: HEIGHT,
    backgroundColor: AppColors.white,
  },
  pill: {
    height: HEIGHT,
    borderRadius: 20,
    backgroundColor: AppColors.bgColor1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  label: {
    fontSize: 14,
  },
  icon: {
    width: 20,
    height: 20,
  },
});
