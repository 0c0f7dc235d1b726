// The bench's yardstick: a bare app of the same toolkit versions, five tabs of native stacks,
// and one virtualised list of request-like cards on the second tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

type Item = { id: string; subject: string; region: string; price: string; author: string; text: string; date: string };

const PAGE = 10;
const TOTAL = 1000;

function makePage(from: number): Item[] {
  return Array.from({ length: Math.min(PAGE, TOTAL - from) }, (_, i) => {
    const n = from + i;
    return {
      id: String(n + 1),
      subject: `Subject ${n % 17}`,
      region: `Region ${n % 9}`,
      price: `${10 + (n % 30)} - ${40 + (n % 50)} ₼`,
      author: `Author ${n % 41}`,
      text: 'Looking for a tutor twice a week, evenings, for exam preparation. '.repeat(1 + (n % 3)),
      date: '2026-12-01 18:30:00',
    };
  });
}

const Card = memo(function Card({ item }: { item: Item }) {
  return (
    <View style={styles.card} testID="request-card">
      <View style={styles.row}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{item.subject}</Text>
        </View>
        <Text style={styles.grey}>{item.region}</Text>
      </View>
      <Text style={styles.grey}>{item.price}</Text>
      <View style={styles.row}>
        <View style={styles.avatar} />
        <Text style={styles.author}>{item.author}</Text>
      </View>
      <Text style={styles.text}>{item.text}</Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.grey}>{item.date}</Text>
        <Pressable style={styles.button}>
          <Text style={styles.buttonText}>Interest</Text>
        </Pressable>
        <Pressable style={styles.button}>
          <Text style={styles.buttonText}>Message</Text>
        </Pressable>
      </View>
    </View>
  );
});

function Requests() {
  const [items, setItems] = useState<Item[]>(() => makePage(0));
  const more = useCallback(() => setItems((held) => (held.length < TOTAL ? [...held, ...makePage(held.length)] : held)), []);
  return (
    <SafeAreaView style={styles.page} testID="lesson-page-all">
      <FlatList
        testID="lesson-list"
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Card item={item} />}
        onEndReached={more}
        onEndReachedThreshold={0.2}
        windowSize={5}
      />
    </SafeAreaView>
  );
}

function Screen({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.title} testID="first-screen">
        {title}
      </Text>
    </SafeAreaView>
  );
}

const Tabs = createBottomTabNavigator();

function stack(name: string, First: () => React.JSX.Element) {
  const Stack = createNativeStackNavigator();
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={`${name}Root`} component={First} />
      </Stack.Navigator>
    );
  };
}

const TABS = [
  stack('Home', () => <Screen title="Reference home" />),
  stack('Lessons', Requests),
  stack('Add', () => <Screen title="Add" />),
  stack('Exams', () => <Screen title="Exams" />),
  stack('Profile', () => <Screen title="Profile" />),
];

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          {TABS.map((Tab, index) => (
            <Tabs.Screen key={index} name={`Tab${index}`} component={Tab} options={{ tabBarButtonTestID: `tab-${index}` }} />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  title: { fontSize: 20, margin: 20 },
  card: { margin: 8, padding: 8, borderRadius: 15, borderWidth: 1, borderColor: '#E0E0E0', backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  badge: { flex: 1, backgroundColor: '#01B5E8', borderRadius: 10, padding: 6 },
  badgeText: { color: 'white', textAlign: 'center' },
  grey: { color: 'grey', fontSize: 14 },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#EEEEEE' },
  author: { fontSize: 15 },
  text: { color: 'grey', fontSize: 14, height: 120 },
  divider: { height: 2, backgroundColor: '#01B5E8', marginVertical: 7 },
  button: { borderWidth: 1, borderColor: '#01B5E8', borderRadius: 10, padding: 5 },
  buttonText: { color: '#01B5E8', fontSize: 11 },
});
