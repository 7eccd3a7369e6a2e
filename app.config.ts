import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ravolen',
  slug: 'ravolen',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  android: { package: process.env.EXPO_PUBLIC_PACKAGE_ID || 'com.ravolen.carrepair', versionCode: 1012 },
  ios: { bundleIdentifier: process.env.EXPO_PUBLIC_PACKAGE_ID || 'com.ravolen.carrepair', buildNumber: '1012' },
  extra: {},
});
