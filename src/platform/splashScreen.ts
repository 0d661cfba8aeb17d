import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash screen up until the start-up sequence hides it. */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export async function hideSplashScreen(): Promise<void> {
  await SplashScreen.hideAsync();
}
