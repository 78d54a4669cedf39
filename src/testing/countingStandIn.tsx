import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

/** How often each stand-in was created, by name; tests clear it before each case. */
export const standInMounts: Record<string, number> = {};

/**
 * A stand-in for a page that a frame creates and drops. It counts how often it is created and keeps
 * a little state of its own, so a page kept alive and a page made anew can be told apart. Use it from
 * a `jest.mock` factory through `require`, since factories run before imports are in scope.
 */
export function countingStandIn(name: string) {
  return function StandIn() {
    const [count, setCount] = useState(0);
    useEffect(() => {
      standInMounts[name] = (standInMounts[name] ?? 0) + 1;
    }, []);
    return (
      <View testID={name}>
        <Pressable testID={`${name}-bump`} onPress={() => setCount((c) => c + 1)} />
        <Text testID={`${name}-count`}>{count}</Text>
      </View>
    );
  };
}
