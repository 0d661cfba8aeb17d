import { CommonActions, type NavigationState } from '@react-navigation/native';

const signInRoutes = new Set(['SignIn', 'SignUp']);

/**
 * After a sign-in or sign-up begun from the feed's plus icon: "Add" takes the
 * place of every sign-in screen on the stack, so "Upload" and Back from it
 * return to the feed.
 */
export function openUploadAfterSignIn(state: NavigationState) {
  const kept = state.routes.filter((route) => !signInRoutes.has(route.name));
  return CommonActions.reset({ ...state, index: kept.length, routes: [...kept, { name: 'Add' }] });
}
