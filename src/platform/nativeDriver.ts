import { Platform } from 'react-native';

/** iOS and Android run the swipe's animations natively; the web has no native driver. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
