import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBarPage } from '@/common/AppBarPage';

import { MeUserCell } from './MeUserCell';

/** An information page: its bold title in the app bar over its rows, which do not scroll. */
export function InfoPageFrame({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <AppBarPage title={title} titleStyle={styles.title} testID={testID}>
      <ScrollView scrollEnabled={false} contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    </AppBarPage>
  );
}

export interface PortraitRow {
  url: string;
  onTap: () => void;
  testID: string;
}

/** A text row; without `onTap` it shows its arrow but a tap does nothing. */
export interface TextRow {
  title: string;
  value: string;
  onTap?: () => void;
  testID: string;
}

/** The rows of an information page: the portrait, which opens the uploader, then one row a field. */
export function InfoCells({ portrait, rows }: { portrait: PortraitRow; rows: TextRow[] }) {
  return (
    <View>
      <MeUserCell
        title="头像"
        isPortrait
        portraitUrl={portrait.url}
        height={70}
        onTap={portrait.onTap}
        testID={portrait.testID}
      />
      {rows.map((row) => (
        <MeUserCell key={row.title} {...row} height={60} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  body: { paddingTop: 10 },
});
