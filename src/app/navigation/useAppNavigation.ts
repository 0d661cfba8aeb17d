import { DrawerActions, type NavigationProp, type NavigationState, StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { AppParamList, AppRouteName } from './types';

/** A route name with its parameters; the parameters may be left out when they are optional. */
export type RouteArgs<R extends AppRouteName> = R extends unknown
  ? undefined extends AppParamList[R]
    ? [name: R, params?: AppParamList[R]]
    : [name: R, params: AppParamList[R]]
  : never;

/**
 * A screen's navigation by route name. `navigate` looks the name up in the
 * current navigator first and then in each enclosing one; `replace` puts the
 * route in place of the current screen of the nearest stack.
 */
export type AppNavigation = NavigationProp<
  AppParamList,
  AppRouteName,
  string | undefined,
  NavigationState,
  NativeStackNavigationOptions
> & {
  replace<R extends AppRouteName>(...args: RouteArgs<R>): void;
  push<R extends AppRouteName>(...args: RouteArgs<R>): void;
  toggleDrawer(): void;
};

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  return useMemo(
    () =>
      ({
        ...navigation,
        replace: (...[name, params]: RouteArgs<AppRouteName>) => navigation.dispatch(StackActions.replace(name, params)),
        push: (...[name, params]: RouteArgs<AppRouteName>) => navigation.dispatch(StackActions.push(name, params)),
        toggleDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
      }) as AppNavigation,
    [navigation],
  );
}
