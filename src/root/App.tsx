import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { NavigationRoot } from './NavigationRoot';
import { RootErrorBoundary } from './RootErrorBoundary';

/** The component the platform starts. */
export default function App() {
  return (
    // Known insets on the first frame, so iOS/Android do not draw a blank frame while measuring.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <RootErrorBoundary>
        <NavigationRoot />
      </RootErrorBoundary>
    </SafeAreaProvider>
  );
}
