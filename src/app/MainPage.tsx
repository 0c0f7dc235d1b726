import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationProp, StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ComponentType, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomePage } from '../home/HomePage';
import { exitApp, onLifecycleChange } from '../platform/appLifecycle';
import { rememberedTab, rememberTab } from '../platform/browserShell';
import { useHolder, useWatch } from '../core/holders';
import { deferredScreen } from '../core/shared/deferred';
import { SheetHost } from '../core/shared/Sheet';
import { MainTabBar, tabBarHidden } from './MainTabBar';
import { NO_LESSON_FILTER, NO_USER_FILTER } from '../core/protocol/forms';
import { tabRoutes } from './routes';
import { AppNavigation, screenOf, TAB_NAMES, TabName } from '../core/routing';
import type { TabRootParamList, TabStackParamList } from './routeTypes';
import { BlogServices } from '../core/services/BlogServices';
import { ExampServices } from '../core/services/ExampServices';
import { KeyboardState } from '../core/services/KeyboardState';
import { LessonServices } from '../core/services/LessonServices';
import { NotificationServices } from '../core/services/NotificationServices';
import { OnlineOfline } from '../core/services/OnlineOfline';
import { RTchat } from '../core/services/RTchat';
import { TabbarState } from '../core/services/TabbarState';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { afterFrame } from '../core/shared/afterFrame';
import { writePresence } from '../core/shared/presence';
import { palette } from '../core/services/ColorsScheme';

const PROFILE_TAB = 4;
const SWITCH_MS = 200;

const Tabs = createBottomTabNavigator<TabsParamList>();
const Stack = createNativeStackNavigator<TabStackParamList>();

type TabsParamList = { [Name in TabName]: undefined };

/**
 * A tab's own stack: its first screen, then whatever is pushed on it. Its screens' sheets are
 * drawn over the tab's area, above the tab bar, and stay with the tab while another is shown.
 */
function tabStack<Root extends keyof TabRootParamList>(
  name: TabName,
  root: Root,
  First: ComponentType<{ route: { params: TabRootParamList[Root] } }>,
  params?: TabRootParamList[Root],
) {
  function TabStack() {
    // False too while a screen of the root stack covers the shell.
    const shown = useIsFocused();
    const stack = useMemo(() => <TabScreens />, []);
    return <SheetHost shown={shown}>{stack}</SheetHost>;
  }
  function TabScreens() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.white } }}>
        <Stack.Screen
          name={root}
          component={First as ComponentType<object>}
          initialParams={params as Partial<TabStackParamList[Root]> | undefined}
        />
        {tabRoutes.map((route) => {
          const screen = screenOf(route);
          return (
            <Stack.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
          );
        })}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = name;
  return TabStack;
}

// The home tab is the first screen of the shell; the other tabs' modules run when they are first shown.
const LessonPage = deferredScreen(() => (require('../requests/LessonPage') as typeof import('../requests/LessonPage')).LessonPage);
const AddPage = deferredScreen(() => (require('../requests/AddPage') as typeof import('../requests/AddPage')).AddPage);
const ExampPage = deferredScreen(() => (require('../exams/ExampPage') as typeof import('../exams/ExampPage')).ExampPage);
const ProfilePage = deferredScreen(() => (require('../profile/ProfilePage') as typeof import('../profile/ProfilePage')).ProfilePage);

const TAB_SCREENS = [
  tabStack(TAB_NAMES[0], 'HomeTabRoot', HomePage),
  tabStack(TAB_NAMES[1], 'LessonTabRoot', LessonPage, { listType: 'all' }),
  tabStack(TAB_NAMES[2], 'AddTabRoot', AddPage, { formType: 0 }),
  tabStack(TAB_NAMES[3], 'ExampTabRoot', ExampPage),
  tabStack(TAB_NAMES[4], 'ProfileTabRoot', ProfilePage),
];

function hasNoPhoto(token: Token): boolean {
  return token.userRecord?.user_photo === '';
}

/** The shell of a signed-in user: five tabs with their own stacks behind a bottom bar. */
export function MainPage() {
  const token = useWatch(Token);
  const tabbar = useWatch(TabbarState);
  const keyboard = useWatch(KeyboardState);
  const rtchat = useHolder(RTchat);
  const online = useHolder(OnlineOfline);
  const lessons = useHolder(LessonServices);
  const blogs = useHolder(BlogServices);
  const notifications = useHolder(NotificationServices);
  const users = useHolder(UserServices);
  const exams = useHolder(ExampServices);
  const navigation = useNavigation<AppNavigation>();
  const tabsNavigation = useRef<NavigationProp<TabsParamList> | null>(null);
  // A reload in the browser comes back to the tab it left.
  const remembered = rememberedTab();
  const selected = useRef(
    hasNoPhoto(token) ? PROFILE_TAB : remembered !== null && remembered >= 0 && remembered < TAB_NAMES.length ? remembered : 0,
  );
  const tokenService = useRef<Token | null>(null);

  // Set-up: online now, then with every return to the foreground; the first page of every shared list.
  useEffect(() => {
    void writePresence(token.userRecord, true).catch(() => undefined);
    const stopLifecycle = onLifecycleChange((resumed) => {
      void writePresence(token.userRecord, resumed).catch(() => undefined);
    });
    const t = token.sessionToken;
    void blogs.get(t, 'all', true);
    void notifications.get(t, true);
    void lessons.get(t, 'all', NO_LESSON_FILTER, true);
    void users.getCourses(t, NO_USER_FILTER, true);
    void users.getTeachers(t, NO_USER_FILTER, true);
    void users.getActiveTeachers(t, NO_USER_FILTER, true);
    void users.getForegnLanguageTeachers(t, NO_USER_FILTER, true);
    void exams.getHomePage(t, [], [], true);
    void lessons.get(t, 'requestSorgu', NO_LESSON_FILTER, true);
    void rtchat.notifyFirebase(token.userRecord, token.deviceToken);
    online.notifyFirebase();
    const stopChatAtSignOut = token.whenSignedOut(() => (rtchat.stop(), online.stop()));
    tokenService.current = token;
    return () => (stopLifecycle(), stopChatAtSignOut());
    // Runs once per shell: later notifications must not load the lists again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the shell while signed in ends the app; its own pop after sign-out does not.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (tokenService.current?.sessionToken == null) return;
        event.preventDefault();
        exitApp();
      }),
    [navigation],
  );

  // A tab switch asked for by another screen, acted on after the frame, never while building.
  const requestedTab = tabbar.requestedIndex;
  useEffect(() => {
    if (requestedTab === -1) return;
    afterFrame(() => {
      selectTab(requestedTab);
      tabbar.indexInstance(-1);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requestedTab, tabbar]);

  // Signed out: back to the root's home, with every screen pushed over the shell.
  const signedOut = token.sessionToken === null;
  useEffect(() => {
    if (!signedOut || token.signOutHandled) return;
    token.signOutHandled = true;
    afterFrame(() => navigation.dispatch(StackActions.popToTop()));
  }, [signedOut, token, navigation]);

  function selectTab(index: number) {
    const target = hasNoPhoto(token) ? PROFILE_TAB : index;
    tabsNavigation.current?.navigate(TAB_NAMES[target]);
  }

  function onTabChanged(index: number) {
    if (hasNoPhoto(token) && index !== PROFILE_TAB) {
      tabsNavigation.current?.navigate(TAB_NAMES[PROFILE_TAB]);
      return;
    }
    selected.current = index;
    rememberTab(index);
    rtchat.currentTab = index;
    tabbar.ChangeIndex(index);
  }

  return (
    <SafeAreaView style={styles.page} testID="main-page" edges={['top', 'bottom']}>
      <Tabs.Navigator
        initialRouteName={TAB_NAMES[selected.current]}
        backBehavior="firstRoute"
        screenOptions={{
          headerShown: false,
          animation: 'fade',
          transitionSpec: { animation: 'timing', config: { duration: SWITCH_MS } },
          sceneStyle: { backgroundColor: palette.white },
          // A tab not shown keeps its state but draws nothing until it is shown again.
          freezeOnBlur: true,
        }}
        screenListeners={({ navigation: tabNavigation }) => {
          tabsNavigation.current = tabNavigation;
          return {
            state: (event) => {
              const state = (event.data as { state?: { index: number } }).state;
              if (state && state.index !== selected.current) onTabChanged(state.index);
            },
          };
        }}
        tabBar={(props) => {
          tabsNavigation.current = props.navigation as unknown as NavigationProp<TabsParamList>;
          return (
            <MainTabBar
              {...props}
              hidden={tabBarHidden(keyboard.keyboardHeight)}
              mayLeaveFor={(index) => !hasNoPhoto(token) || index === PROFILE_TAB}
            />
          );
        }}
      >
        {TAB_NAMES.map((name, index) => (
          <Tabs.Screen key={name} name={name} component={TAB_SCREENS[index]} />
        ))}
      </Tabs.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
