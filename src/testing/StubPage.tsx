import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';

/** Stands in for a page the page under test opens: its name as the testID, its params as text. */
export function StubPage({ route }: NativeStackScreenProps<RootStackParamList>) {
  return (
    <View testID={route.name}>
      <Text testID={`${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}
