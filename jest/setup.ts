/* eslint-disable import/order -- the set-up's imports stand beside the steps that need them */
import { join } from 'node:path';

import { load } from '@expo/env';
import { notifyManager } from '@tanstack/react-query';

// The build settings the bundler would inline; the base URL points at the server jest started.
load(join(__dirname, '..'), { silent: true, force: true });
process.env.STANDIN_BASE_URL = process.env[`STANDIN_BASE_URL_${process.env.JEST_WORKER_ID ?? '1'}`];
if (process.env.STANDIN_BASE_URL) {
  const base = process.env.STANDIN_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = `${base}api/`;
  process.env.EXPO_PUBLIC_OSS_ENDPOINT = `${base}oss-upload/`;
  process.env.EXPO_PUBLIC_PICTURE_HOST = `${base}oss/`;
  process.env.EXPO_PUBLIC_AGREEMENT_URL = base;
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keystore is native; an in-memory map behaves alike for the app.
jest.mock('expo-secure-store', () => {
  // Shared by every module registry, as the device's keystore outlives an app restart.
  const holder = globalThis as { secureItems?: Map<string, string> };
  holder.secureItems ??= new Map<string, string>();
  const items = holder.secureItems;
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
    __items: items,
  };
});

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', applicationId: 'com.liyu.duanju' }));

// eslint-disable-next-line import/first
import axios from 'axios';

// eslint-disable-next-line import/first
import { nodeHttpAdapter } from './node_http_adapter';

axios.defaults.adapter = nodeHttpAdapter;

// The safe-area insets come from the native view; the package ships its own stand-in.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The web view is a native view; a plain view with its props stands in.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View };
});

// The video player is a native object; in jest a still player with the same surface stands in.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const createVideoPlayer = () => ({
    playing: false,
    currentTime: 0,
    duration: 0,
    timeUpdateEventInterval: 0,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    replace: () => undefined,
    release: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  });
  return { VideoView: View, createVideoPlayer, useVideoPlayer: createVideoPlayer };
});

// The query library hands its changes to React on a timer of its own; in tests they are handed
// over on the microtask queue, so they land inside the act() of whatever caused them.
notifyManager.setScheduler(queueMicrotask);
