// The root the touch gestures need (the video feed's bottom sheet).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
