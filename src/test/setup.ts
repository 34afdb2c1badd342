import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// AsyncStorage holds what an earlier version stored: the source of the first start's move.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Sessions live in the secure store on iOS/Android; tests keep them in memory.
jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreMock'));

// expo-video's native player cannot load in jest.
jest.mock('expo-video', () => jest.requireActual('./expoVideoMock'));

// Screens measure the safe area; jest has no window to measure, so every test gets fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The device storage on iOS/Android is expo-sqlite's key-value store; tests keep it in memory.
jest.mock('expo-sqlite/kv-store', () => jest.requireActual('./sqliteKvStoreMock'));
