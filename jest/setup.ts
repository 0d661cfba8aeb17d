// Device modules that have no JavaScript implementation under jest.
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load modules lazily */
import 'react-native-gesture-handler/jestSetup';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The embedded web view is a native view: under jest it draws a plain view
// carrying the page address.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = ({ source, testID }: { source?: { uri?: string }; testID?: string }) =>
    createElement(View, { testID: testID ?? 'web-view', accessibilityLabel: source?.uri });
  return { __esModule: true, WebView, default: WebView };
});
// The video player is a native view: under jest it draws a plain view, and its
// player object only holds the values set on it.
jest.mock('expo-video', () => {
  const { createElement, useState } = require('react');
  const { View } = require('react-native');
  const useVideoPlayer = (_source: unknown, setup?: (player: object) => void) => {
    const [player] = useState(() => {
      const created = {
        loop: false,
        currentTime: 0,
        duration: 0,
        timeUpdateEventInterval: 0,
        play() {},
        pause() {},
        addListener: () => ({ remove() {} }),
      };
      setup?.(created);
      return created;
    });
    return player;
  };
  const VideoView = () => createElement(View, { testID: 'video-view' });
  return { __esModule: true, useVideoPlayer, VideoView };
});
// Notifications go to a device fake that tests can read and answer.
jest.mock('expo-notifications', () => require('./expoNotificationsDevice').createExpoNotificationsModule());
