import Constants from 'expo-constants';

/** The Expo config's `extra` block of this build (app.config), as expo-constants has it on a device. */
export function expoConfigExtra(): Readonly<Record<string, unknown>> | null {
  return (Constants.expoConfig?.extra ?? null) as Readonly<Record<string, unknown>> | null;
}
