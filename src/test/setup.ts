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

// The connection library's native side: the device counts as connected.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The device storage on iOS/Android is expo-sqlite's key-value store; tests keep it in memory.
jest.mock('expo-sqlite/kv-store', () => jest.requireActual('./sqliteKvStoreMock'));
