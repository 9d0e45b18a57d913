// A blank Expo app with the app's navigation libraries and bundler settings,
// the baseline the benchmarks and the phone bundle check measure against.
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '../..');

// With `splash`, the stack starts on a route that reads the storage and replaces itself by the
// tabs, as the app's start-up must: the share of the ratio that this second pass costs alone.
const BLANK_APP = (splash) => `import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
function Main() { return <View testID="main-screen" style={{ flex: 1 }}><Text>Main</Text></View>; }
function Tabs() { return <Tab.Navigator><Tab.Screen name="Main" component={Main} /></Tab.Navigator>; }
function Splash({ navigation }) {
  useEffect(() => {
    void Promise.resolve(localStorage.getItem('hasSeenOnboarding')).then(() => navigation.replace('Tabs'));
  }, [navigation]);
  return <View style={{ flex: 1 }} />;
}
function App() {
  return <NavigationContainer><Stack.Navigator screenOptions={{ headerShown: false }}>
    ${splash ? '<Stack.Screen name="Splash" component={Splash} />\n    ' : ''}<Stack.Screen name="Tabs" component={Tabs} />
  </Stack.Navigator></NavigationContainer>;
}
registerRootComponent(App);
`;

export function makeBlankApp(dir, { splash = false } = {}) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = { presets: ['babel-preset-expo'] };\n",
  );
  // The same bundler settings as the app's own.
  copyFileSync(join(root, 'metro.config.js'), join(dir, 'metro.config.js'));
  writeFileSync(join(dir, 'index.js'), BLANK_APP(splash));
}
