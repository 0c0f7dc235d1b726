import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

// The route types of the whole app. The app's composition declares every route in the navigation
// library's global param list (`src/app/routeTypes.ts`); this module imports no screen and no
// subsystem, so every screen and every subsystem's `routes.tsx` may import it.

/** The five tabs of the shell, in bar order. */
export const TAB_NAMES = ['HomeTab', 'LessonTab', 'AddTab', 'ExampTab', 'ProfileTab'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** Every route of the app. A push that the nearest stack lacks goes to the stack above it. */
export type AppParamList = { [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name] };
export type RouteName = keyof AppParamList & string;

/** What a screen is handed: the params of its route. */
export type ScreenProps<Name extends RouteName> = { route: { params: AppParamList[Name] } };

/** What screens navigate with; `Pick` the members a routine needs, so tests can hand in a fake. */
export type AppNavigation = NativeStackNavigationProp<AppParamList>;

/** A screen a subsystem registers on the root stack or on every tab's stack, under its route name. */
export type ScreenRoute<ParamList extends object = AppParamList> = {
  [Name in keyof ParamList & string]: {
    name: Name;
    component: ComponentType<{ route: { params: ParamList[Name] } }>;
    options?: NativeStackNavigationOptions;
  };
}[keyof ParamList & string];

/** A route as a stack registers it: its component is typed by its own params, which the stack cannot see. */
export function screenOf<ParamList extends object>(route: ScreenRoute<ParamList>) {
  return { name: route.name, component: route.component as ComponentType<object>, options: route.options };
}

/** Page transitions, as each call site picks them. */
export const transitions = {
  fade: (durationMs: number): NativeStackNavigationOptions => ({ animation: 'fade', animationDuration: durationMs }),
  slide: { animation: 'slide_from_right' } as NativeStackNavigationOptions,
  platform: { animation: 'default' } as NativeStackNavigationOptions,
};

type ParamsArgs<Name extends RouteName> = undefined extends AppParamList[Name]
  ? [params?: AppParamList[Name]]
  : [params: AppParamList[Name]];

/** A push of a route with its params, for routines that hold only `dispatch`. */
export function pushRoute<Name extends RouteName>(name: Name, ...params: ParamsArgs<Name>) {
  return StackActions.push(name, params[0] as object | undefined);
}
