import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

// The floor a plain React Native app of the same stack reaches: a first screen that gives way to the
// second after 3 s, as the app's splash does, and a list of 198 plain rows, each of which can be
// tapped, between which the bench navigates as often as it does in the app.
const Stack = createNativeStackNavigator();
const rows = Array.from({ length: 198 }, (_, index) => `Row ${index + 1}`);

function Home({ navigation }) {
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('Rows'), 3000);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.page}>
      <Text>One line of text.</Text>
      <Pressable role="button" aria-label="Rows" onPress={() => navigation.replace('Rows')}>
        <Text>Rows</Text>
      </Pressable>
    </View>
  );
}

function Row({ label }) {
  const [marked, setMarked] = useState(false);
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-pressed={marked}
      onPress={() => setMarked((value) => !value)}
      style={[styles.row, marked && styles.marked]}
    >
      <Text>{marked ? `${label}, marked` : label}</Text>
    </Pressable>
  );
}

function Rows({ navigation }) {
  return (
    <View style={styles.page}>
      <Pressable role="button" aria-label="One line" onPress={() => navigation.replace('Home')}>
        <Text>One line</Text>
      </Pressable>
      <FlatList data={rows} keyExtractor={(row) => row} renderItem={({ item }) => <Row label={item} />} />
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Rows" component={Rows} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Rows as tall as the app's cards, so that a swipe brings as many rows into view per frame.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: { height: 164, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1 },
  marked: { backgroundColor: 'orange' },
});

registerRootComponent(App);
