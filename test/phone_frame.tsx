import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Screens under test are laid out at the phone width the browser tests use, without insets.
const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function PhoneFrame({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={PHONE_METRICS}>{children}</SafeAreaProvider>;
}
