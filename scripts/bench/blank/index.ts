import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

// The smallest react-native-web page built the same way as the app: the baseline for its figures.
function Blank() {
  return createElement(View, { testID: 'blank' }, createElement(Text, null, 'blank'));
}

registerRootComponent(Blank);
