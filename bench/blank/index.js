import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// The app's proverbs, written here by the bench's build, so that a search narrows both lists alike.
import texts from './rows.json';

// The floor a plain React Native app of the same stack reaches: a first screen that gives way to the
// second after 3 s, as the app's splash does, and a list of 198 plain rows, each of which can be
// tapped, between which the bench navigates as often as it does in the app; a plain search field
// above the rows filters them as it is typed into.
const Stack = createNativeStackNavigator();
const rows = texts.map((text, index) => ({ label: `Row ${index + 1}`, text, folded: text.toLowerCase() }));

function matching(query) {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  return words.length ? rows.filter((row) => words.every((word) => row.folded.includes(word))) : rows;
}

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

function Row({ label, text }) {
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
      <Text numberOfLines={3}>{text}</Text>
    </Pressable>
  );
}

function Rows({ navigation }) {
  const [query, setQuery] = useState('');
  return (
    <View style={styles.page}>
      <Pressable role="button" aria-label="One line" onPress={() => navigation.replace('Home')}>
        <Text>One line</Text>
      </Pressable>
      <TextInput aria-label="Search rows" value={query} onChangeText={setQuery} />
      <FlatList
        data={matching(query)}
        keyExtractor={(row) => row.label}
        renderItem={({ item }) => <Row label={item.label} text={item.text} />}
      />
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
