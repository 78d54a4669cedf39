import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { LoadingIndicator, loadingBoxLook } from '@/utility/widget/easyloading/EasyLoading';

/**
 * Where a page stands while its code is still on the way: the loading box's own look, drawn in the
 * page rather than on the overlay, so that a toast the previous page left up stays up.
 */
export function PageLoading() {
  return (
    <View style={styles.page} testID="page-loading">
      <View style={loadingBoxLook()}>
        <LoadingIndicator />
      </View>
    </View>
  );
}

/** What a page whose code could not be loaded leaves: its empty white frame; a tap on it tries again. */
export function PageFrame({ onPress }: { onPress?: () => void }) {
  return <Pressable style={styles.page} testID="page-frame" onPress={onPress} disabled={!onPress} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
