// The least a page of this framework does before it shows text: the same providers the app's
// root has (Paper, navigation), one text, nothing else. The bench measures the app against it.
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

function Floor() {
  return (
    <PaperProvider theme={MD2LightTheme}>
      <NavigationContainer>
        <Text>Floor</Text>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(Floor);
