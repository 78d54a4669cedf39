import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The blank page inside the frame every page of the app sits in (a navigation container and one
// native-stack screen, header hidden as the app has it): the baseline for the app's start-up work.
const Stack = createNativeStackNavigator();

function Blank() {
  return (
    <View testID="blank">
      <Text>blank</Text>
    </View>
  );
}

function BlankFrame() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Blank" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(BlankFrame);
