// The floor of the start-up benchmark: a react-native-web page with one text, built like the app.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>blank ready</Text>
    </View>
  );
}

registerRootComponent(Blank);
