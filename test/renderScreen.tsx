import { createNavigationContainerRef, NavigationContainer, ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { HolderClass, HolderRegistry } from '../src/core/HolderRegistry';
import { RegistryProvider } from '../src/core/holders';
import { screenOf, type ScreenRoute } from '../src/core/routing';
import { holderRegistrations } from '../src/core/registrations';
import { AlertHost } from '../src/core/shared/alerts';
import { SnackBarHost } from '../src/core/shared/snackBar';

/**
 * A screen test renders a whole navigator tree; on a busy machine with a cold transform cache its
 * first render alone can take several seconds, beyond jest's default 5 s.
 */
jest.setTimeout(30_000);

export interface RenderScreenOptions {
  /** The route name of the screen under test ("Screen" by default). */
  name?: string;
  params?: object;
  /** Route names the screen may open; each shows a stub with testID "stub-<name>". */
  stubs?: string[];
  /** Real screens to register beside the one under test. */
  routes?: ScreenRoute[];
  /** A registry prepared by the test; a fresh one by default. */
  registry?: HolderRegistry;
  /** Stub routes lying under the screen at the start, bottom first, so that it can be popped. */
  below?: string[];
}

/** The device's metrics where the native module gives them; a phone-sized frame under jest. */
const metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function StubScreen({ route }: { route: RouteProp<ParamListBase> }) {
  return <View testID={`stub-${route.name}`} />;
}

/**
 * Renders a screen as the app does: inside the holder registry, the safe area and a
 * navigation container whose stack starts with the screen, with the app's snack-bar
 * and alert hosts mounted.
 */
export function renderScreen(component: ComponentType<any>, options: RenderScreenOptions = {}) {
  const registry = options.registry ?? new HolderRegistry(holderRegistrations());
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const name = options.name ?? 'Screen';
  const below = options.below ?? [];
  const stubs = [...new Set([...below, ...(options.stubs ?? [])])];
  const initialState =
    below.length > 0
      ? { index: below.length, routes: [...below.map((stub) => ({ name: stub })), { name, params: options.params }] }
      : undefined;
  const utils = render(
    <RegistryProvider registry={registry}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component} initialParams={options.params} />
            {(options.routes ?? []).map((route) => {
              const screen = screenOf(route);
              return <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />;
            })}
            {stubs.map((stub) => (
              <Stack.Screen key={stub} name={stub} component={StubScreen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
        <AlertHost />
      </SafeAreaProvider>
    </RegistryProvider>,
  );
  return {
    ...utils,
    registry,
    navigation,
    holder: <T,>(type: HolderClass<T>): T => registry.lookup(type),
    /** The route names of the stack, bottom to top. */
    stack: (): string[] => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    currentParams: (): unknown => navigation.getCurrentRoute()?.params,
  };
}
