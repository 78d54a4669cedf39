import { Image, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { showModal, type DialogHandle } from '@/utility/widget/JhDialog';

/** The pictures callers name by their asset path. */
const NAMED_IMAGES: Record<string, ImageSourcePropType> = {
  'img/bdok.png': require('../../assets/img/bdok.png'),
  'img/bdfail.png': require('../../assets/img/bdfail.png'),
};

function imageSource(imageAsset: string | ImageSourcePropType): ImageSourcePropType {
  if (typeof imageAsset !== 'string') return imageAsset;
  return NAMED_IMAGES[imageAsset] ?? { uri: imageAsset };
}

/** The app's result box: a picture and a short text on a white card, closed by a tap beside it. */
export class CommonDialog {
  private static _instance: CommonDialog | undefined;

  private static _getInstance(): CommonDialog {
    if (!CommonDialog._instance) CommonDialog._instance = new CommonDialog();
    return CommonDialog._instance;
  }

  static get instance(): CommonDialog {
    return CommonDialog._getInstance();
  }

  static getInstance(): CommonDialog {
    return CommonDialog._getInstance();
  }

  private constructor() {}

  /**
   * Shows the box and returns at once. `onClose` runs once when it has closed: by a tap beside the
   * card, the back action, or `close()` on the returned handle. `context` is the calling page; the
   * box is drawn above every page whatever it is.
   */
  showImageContentDialog(
    _context: unknown,
    imageAsset: string | ImageSourcePropType,
    text: string,
    onClose?: (() => void) | null,
  ): DialogHandle {
    return showModal(<ImageContentCard image={imageSource(imageAsset)} text={text} />, {
      barrierDismissible: true,
      onClosed: onClose ?? undefined,
      testID: 'image-content-dialog',
    });
  }
}

function ImageContentCard({ image, text }: { image: ImageSourcePropType; text: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width - 40 }]} testID="image-content-card">
      <Image source={image} style={styles.image} resizeMode="cover" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 200,
    borderRadius: 15,
    backgroundColor: AppColors.white,
    alignItems: 'center',
  },
  image: {
    width: 60,
    height: 60,
    marginTop: 40,
  },
  text: {
    marginTop: 20,
    color: AppColors.textColor2,
    fontSize: 21,
    textAlign: 'center',
    textDecorationLine: 'none',
  },
});
