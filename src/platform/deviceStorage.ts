import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's own key-value storage on the device: what each store document is written to. */
export type DeviceStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

/** iOS/Android: AsyncStorage. */
export const deviceStorage: DeviceStorage = AsyncStorage;
