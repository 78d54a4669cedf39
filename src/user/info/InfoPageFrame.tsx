import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { GradientAppBar } from '@/common/GradientAppBar';

import { MeUserCell } from './MeUserCell';

/** An information page: its bold title in the app bar over its rows, which do not scroll. */
export function InfoPageFrame({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      <GradientAppBar title={<Text style={styles.title}>{title}</Text>} />
      <ScrollView scrollEnabled={false} contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The first row of an information page: the portrait, which opens the uploader. */
export function PortraitCell({ url, onTap, testID }: { url: string; onTap: () => void; testID: string }) {
  return <MeUserCell title="头像" isPortrait portraitUrl={url} height={70} onTap={onTap} testID={testID} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { fontWeight: 'bold' },
  body: { paddingTop: 10 },
});
