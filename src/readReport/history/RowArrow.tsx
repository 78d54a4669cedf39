import { Image, StyleSheet, View } from 'react-native';

import { historyImages } from './historyImages';

/**
 * The rows' arrow, 5.5 × 9.5. The shared picture draws its chevron inside a larger square, so the
 * square is drawn larger around the box and the chevron alone fills it.
 */
export function RowArrow() {
  return (
    <View style={styles.box}>
      <Image source={historyImages['img/arrow_right.png']} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

// The chevron, stroke included, takes about 21 of the picture's 32 in height.
const PICTURE = (9.5 * 32) / 21;

const styles = StyleSheet.create({
  box: { width: 5.5, height: 9.5, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  picture: { width: PICTURE, height: PICTURE },
});
