export { Navigation, type AppNavigationRef } from './Navigation';
export type * from './params';
export type * from './types';
export { useAppNavigation, type AppNavigation, type RouteArgs } from './useAppNavigation';
