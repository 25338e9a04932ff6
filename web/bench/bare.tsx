// The benchmarks' baseline: a bare app with the same navigation libraries as the app, drawing the
// welcome screen's two buttons and nothing else. Vite builds it as a react-native-web page; Metro
// bundles the same file for Android, where only the registration runs.
import { AppRegistry, Pressable, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Screen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      {['Get started', 'I already have an account'].map((title) => (
        <Pressable key={title} role="button" onPress={() => undefined}>
          <Text>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Screen} />
    </Tabs.Navigator>
  );
}

function Bare() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
if (typeof document !== 'undefined') AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
