import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType, createRef, type ReactElement, useEffect, useImperativeHandle, useState } from 'react';
import { Text, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { AuthContextProvider, type AuthContextValue, useAuthContext } from '../app/AuthContext';
import { type AppDependencies, DependenciesProvider, type PlatformName } from '../app/dependencies';
import { type AppNavigationRef, Navigation } from '../app/navigation/Navigation';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppParamList, AppRouteName } from '../app/navigation/types';
import { SafeAreaContainer } from '../app/SafeAreaContainer';
import type { UserInfo } from '../data/records';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices, type MemoryServices } from '../services/memory';

export type MemoryKeyValueStore = ReturnType<typeof createMemoryKeyValueStore>;

/** A clock the test sets; every reading of the app's "now" comes from it. */
export interface TestClock {
  now(): Date;
  set(date: Date | string): void;
  advance(milliseconds: number): void;
}

export function createTestClock(start: Date | string = '2024-06-12T09:00:00'): TestClock {
  let current = new Date(start);
  return {
    now: () => new Date(current.getTime()),
    set: (date) => {
      current = new Date(date);
    },
    advance: (milliseconds) => {
      current = new Date(current.getTime() + milliseconds);
    },
  };
}

export interface AppTestOptions {
  /** In-memory services, already seeded; fresh empty ones by default. */
  services?: MemoryServices;
  /** Initial local key-value store contents. */
  keyValues?: Record<string, string>;
  /** Local time the clock starts at. */
  now?: Date | string;
  platform?: PlatformName;
  /** A signed-in reader put into the store before anything is shown. */
  signedIn?: { token: string; profile: UserInfo };
  /** The screen's safe area, as a phone reports it at start: the app is then framed by the app's own safe-area container. */
  safeArea?: Metrics;
}

export interface AppTestContext {
  services: MemoryServices;
  keyValueStore: MemoryKeyValueStore;
  clock: TestClock;
  deps: AppDependencies;
  /** The state store as it is now. */
  store(): AuthContextValue;
  navigationRef: AppNavigationRef;
  /** Name and parameters of the focused route. */
  currentRoute(): { name: string; params?: object } | undefined;
}

function createContext(options: AppTestOptions): Omit<AppTestContext, 'store'> {
  const services = options.services ?? createMemoryServices();
  const keyValueStore = createMemoryKeyValueStore(options.keyValues);
  const clock = createTestClock(options.now);
  const navigationRef = createNavigationContainerRef<AppParamList>();
  const deps: AppDependencies = {
    services,
    keyValueStore,
    now: clock.now,
    platform: options.platform ?? 'ios',
  };
  return {
    services,
    keyValueStore,
    clock,
    deps,
    navigationRef,
    currentRoute: () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      return route ? { name: route.name, params: route.params } : undefined;
    },
  };
}

/** Hands the store out to the test and applies the arranged sign-in before the content shows. */
function StoreAccess({
  storeRef,
  signedIn,
  children,
}: {
  storeRef: React.Ref<AuthContextValue>;
  signedIn?: AppTestOptions['signedIn'];
  children: React.ReactNode;
}) {
  const store = useAuthContext();
  useImperativeHandle(storeRef, () => store, [store]);
  const { authenticate, token } = store;
  const [ready, setReady] = useState(!signedIn);
  if (!ready && signedIn && token === signedIn.token) setReady(true);
  useEffect(() => {
    if (signedIn && !ready) authenticate(signedIn.token, signedIn.profile);
  }, [signedIn, ready, authenticate]);
  return ready ? <>{children}</> : null;
}

async function renderInApp(content: (context: Omit<AppTestContext, 'store'>) => ReactElement, options: AppTestOptions) {
  const context = createContext(options);
  const storeRef = createRef<AuthContextValue>();
  const app = (
    <AuthContextProvider>
      <StoreAccess storeRef={storeRef} signedIn={options.signedIn}>
        {content(context)}
      </StoreAccess>
    </AuthContextProvider>
  );
  const result = await render(
    <DependenciesProvider value={context.deps}>
      {options.safeArea ? <SafeAreaContainer initialMetrics={options.safeArea}>{app}</SafeAreaContainer> : app}
    </DependenciesProvider>,
  );
  const store = () => {
    if (!storeRef.current) throw new Error('The state store has not been rendered');
    return storeRef.current;
  };
  return { ...result, ...context, store };
}

export type AppRenderResult = Awaited<ReturnType<typeof renderInApp>>;

/** Renders a component inside the app's providers and a navigation container without navigators. */
export function renderWithApp(ui: ReactElement, options: AppTestOptions = {}): Promise<AppRenderResult> {
  return renderInApp(({ navigationRef }) => <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>, options);
}

/** Renders the whole screen map, starting at the drawer's initial entry. */
export function renderNavigation(options: AppTestOptions = {}): Promise<AppRenderResult> {
  return renderInApp(({ navigationRef }) => <Navigation navigationRef={navigationRef} />, options);
}

/** Stands in for a route the screen under test opens: shows the route's name and parameters. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`Opened ${route.name}`}</Text>
      <Text>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

export interface ScreenUnderTest<R extends AppRouteName> {
  name: R;
  // Screen components take the props of the route they are registered under.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen's own props, which vary by route
  component: ComponentType<any>;
  params?: AppParamList[NoInfer<R>];
  /** The screen's own header options, as its navigators register it. */
  options?: ScreenOptions<NoInfer<R>>;
  /** Other routes of the same stack, each shown by `RouteProbe`. */
  neighbours?: AppRouteName[];
}

// The stack a screen under test is shown in; any route name may be registered.
const TestStack = createNativeStackNavigator<Record<string, object | undefined>>();

/** Renders one screen as the first route of a stack with the given parameters. */
export function renderScreen<R extends AppRouteName>(screen: ScreenUnderTest<R>, options: AppTestOptions = {}): Promise<AppRenderResult> {
  const others = (screen.neighbours ?? []).filter((name) => name !== screen.name);
  return renderInApp(
    ({ navigationRef }) => (
      <NavigationContainer ref={navigationRef}>
        <TestStack.Navigator initialRouteName={screen.name}>
          <TestStack.Screen
            name={screen.name}
            component={screen.component}
            initialParams={screen.params as object | undefined}
            options={screen.options as React.ComponentProps<typeof TestStack.Screen>['options']}
          />
          {others.map((name) => (
            <TestStack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </TestStack.Navigator>
      </NavigationContainer>
    ),
    options,
  );
}
