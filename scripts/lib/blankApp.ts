// Blank Expo apps with the app's navigation libraries, the baselines the benchmarks and the phone
// bundle check measure against: one with the app's own bundler settings (a setting that shrinks
// both never shows beside it), and one as SDK 57's blank TypeScript template ships
// (expo-template-blank-typescript 57.0.28: index.ts, App.tsx, no metro.config.js and no
// babel.config.js, so Expo's default bundler and Babel settings), the app a user compares with.
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '../..');

// With `splash`, the stack starts on a route that reads the storage and replaces itself by the
// tabs, as the app's start-up must: the share of the ratio that this second pass costs alone.
const BLANK_APP = (splash: boolean) => `import { registerRootComponent } from 'expo';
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

export function makeBlankApp(dir: string, { splash = false } = {}) {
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

// The template's index.ts and App.tsx, with the template's screen as the stack's and the tabs'.
const TEMPLATE_INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const TEMPLATE_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Main() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Main" component={Main} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

/** SDK 57's blank TypeScript template with the navigation libraries, on Expo's default settings. */
export function makeTemplateBlankApp(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-template', main: 'index.ts', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'HelloWorld',
        slug: 'expo-template-blank-typescript',
        version: '1.0.0',
        orientation: 'portrait',
        userInterfaceStyle: 'light',
      },
    }),
  );
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
  );
  writeFileSync(join(dir, 'index.ts'), TEMPLATE_INDEX);
  writeFileSync(join(dir, 'App.tsx'), TEMPLATE_APP);
}
