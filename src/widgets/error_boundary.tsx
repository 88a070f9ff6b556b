import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../utils/log';
import { AppText } from './app_text';
import { GradientButton } from './gradient_button';
import { COLORS } from '../theme/colors';

interface Props {
  /** The guarded tree; `restarted` is true once the customer has gone back from a failure. */
  children: (restarted: boolean) => ReactNode;
}

interface State {
  failed: boolean;
  /** Counts the restarts: a new key mounts the guarded tree afresh. */
  generation: number;
}

// A message may quote what a screen held: runs of digits (a PIN, a national id, a
// phone) and long tokens (a key) are masked before the line is logged.
function safeLine(error: unknown, info: ErrorInfo): string {
  const name = error instanceof Error ? error.name : typeof error;
  const message = (error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 200);
  const where = /at (\S+)/.exec(info.componentStack ?? '')?.[1] ?? 'unknown';
  const masked = message.replace(/\d{4,}/g, '…').replace(/[A-Za-z0-9+/_=-]{20,}/g, '…');
  return `ErrorBoundary : ${name} in ${where}: ${masked}`;
}

/**
 * Keeps a screen's render error from blanking the app: shows a Thai message and a
 * way back, which mounts the guarded tree anew at the home shell.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(safeLine(error, info));
  }

  private goHome = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children(this.state.generation > 0)}</Fragment>;
    }
    return (
      <View style={styles.page} testID="ErrorBoundary">
        <AppText style={styles.title} accessibilityRole="header">
          ขออภัย เกิดข้อผิดพลาด
        </AppText>
        <AppText style={styles.text}>แอปจะกลับไปที่หน้าหลักเพื่อให้ใช้งานต่อได้</AppText>
        <GradientButton label="กลับหน้าหลัก" onPress={this.goHome} style={styles.button} testID="error-boundary-home" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: COLORS.white },
  title: { fontSize: 22, fontWeight: 'bold', color: COLORS.red900, textAlign: 'center' },
  text: { fontSize: 18, color: COLORS.blueGrey600, textAlign: 'center', marginTop: 12 },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
