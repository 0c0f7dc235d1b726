// The bench's yardstick: a bare app of the same toolkit versions, five tabs of native stacks,
// and on the second tab a virtualised list of the back end's requests in plain cards.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/**
 * Texts keyed by language code; the cards read the `az` entry.
 */
type Names = Record<string, string>;
/**
 * The fields of a request that a card draws. The names in `user_information` may be missing, in
 * which case the card falls back from the course name to first name and surname.
 */
type Item = {
  sorgu_id: string;
  ixtisasName: Names;
  regionName: Names;
  sorgu_rangePriceStart: string;
  sorgu_rangePriceEnd: string;
  sorgu_text: string;
  sorgu_date: string;
  user_information: { user_name?: string; user_famil?: string; user_kurs_name?: string };
};

/** The same pages of the same back end as the app's request list, so both hold the same records. */
async function fetchPage(offset: number): Promise<Item[]> {
  // The text 'null' stands where a signed-in caller sends its token, so the reference needs no
  // sign-in before it can list requests.
  const form = new URLSearchParams([
    ['view_sorgu', 'null'],
    ['spesfic_sorgu', 'all'],
    ['view_sorgu_limit', String(offset)],
    ['sorguDers', '[]'],
    ['sorguMekan', '[]'],
    ['sorguSeviye', '[]'],
    ['sorguRegion', '[]'],
    ['sorguSearch', ''],
    ['sorguPrice', '[0,1000000]'],
    ['shufle_data', 'none'],
  ]);
  // The relative address means the page has to be served by the same back end that answers the
  // call, as the bench's own server does.
  const reply = await fetch('/web_api/api.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  // A reply without `data` becomes an empty page, which `Requests` takes as the end of the list.
  const json = (await reply.json()) as { data?: Item[] };
  return json.data ?? [];
}

/**
 * Appending a page keeps the earlier item objects, so memo lets the cards already mounted skip a
 * redraw when `items` grows.
 */
const Card = memo(function Card({ item }: { item: Item }) {
  return (
    <View style={styles.card} testID="request-card">
      <View style={styles.row}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{item.ixtisasName?.az}</Text>
        </View>
        <Text style={styles.grey}>{item.regionName?.az}</Text>
      </View>
      <Text style={styles.grey}>{`${item.sorgu_rangePriceStart} - ${item.sorgu_rangePriceEnd} ₼`}</Text>
      <View style={styles.row}>
        <View style={styles.avatar} />
        <Text style={styles.author}>
          {item.user_information.user_kurs_name ||
            `${item.user_information.user_name ?? ''} ${item.user_information.user_famil ?? ''}`}
        </Text>
      </View>
      <Text style={styles.text}>{item.sorgu_text}</Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.grey}>{item.sorgu_date}</Text>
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

/**
 * Holds the pages loaded so far and asks for the next one whenever the list nears its end.
 */
function Requests() {
  const [items, setItems] = useState<Item[]>([]);
  // Kept in a ref, not in state: `onEndReached` can fire again before a redraw, and the guard in
  // `more` has to see the new values at once. It also lets `more` keep one identity.
  const state = useRef({ loading: false, end: false, count: 0 });
  const more = useCallback(() => {
    const now = state.current;
    // One page at a time, and none after an empty one; two overlapping calls would ask for the
    // same offset and append the same records, with duplicate keys.
    if (now.loading || now.end) return;
    now.loading = true;
    // `count` is both the number of records held and the next offset: after two pages of 10 the
    // third call asks for offset 20.
    void fetchPage(now.count).then((page) => {
      now.loading = false;
      if (page.length === 0) now.end = true;
      now.count += page.length;
      setItems((held) => [...held, ...page]);
    });
  }, []);
  // Loads the first page on mount. `more` never changes, so the effect does not run again on later
  // redraws.
  useEffect(more, [more]);
  return (
    <SafeAreaView style={styles.page} testID="lesson-page-all">
      <FlatList
        testID="lesson-list"
        data={items}
        keyExtractor={(item) => item.sorgu_id}
        renderItem={({ item }) => <Card item={item} />}
        onEndReached={more}
        onEndReachedThreshold={0.2}
        windowSize={5}
      />
    </SafeAreaView>
  );
}

/**
 * The `first-screen` test id is what the bench waits for as the reference's first screen and its
 * content.
 */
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

/**
 * Builds a tab's component with a native stack of its own. Call it at module level: called while
 * drawing, it would return a new component type each time and React would remount the tab, losing
 * its state.
 */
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

/**
 * The order sets the test ids: index 1 becomes `tab-1`, which the scroll measurement presses to
 * reach the request list, so `Requests` has to stay second.
 */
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
