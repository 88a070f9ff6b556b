import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { AppText } from './app_text';
import { COLORS } from '../theme/colors';

export interface DialogButton {
  text: string;
  bold?: boolean;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
  testID?: string;
}

export interface DialogSpec {
  /** A plain title is drawn in the menu colour; pass a node for any other look. */
  title?: ReactNode;
  content?: ReactNode;
  buttons: DialogButton[];
  /** Tapping outside closes the dialog unless this is false. */
  dismissible?: boolean;
  testID?: string;
}

interface OpenDialog {
  spec: DialogSpec;
  close: () => void;
}

let open: readonly OpenDialog[] = [];
const observers = new Set<() => void>();

function setOpen(next: readonly OpenDialog[]): void {
  open = next;
  for (const observer of observers) observer();
}

/** Shows a dialog over the current screen; resolves once it has closed. */
export function showDialog(spec: DialogSpec): Promise<void> {
  return new Promise((resolve) => {
    const entry: OpenDialog = {
      spec,
      close: () => {
        setOpen(open.filter((dialog) => dialog !== entry));
        resolve();
      },
    };
    setOpen([...open, entry]);
  });
}

function subscribe(observer: () => void): () => void {
  observers.add(observer);
  return () => {
    observers.delete(observer);
  };
}

/** Draws the open dialogs; mounted once at the root of the app. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  return dialogs.map((dialog, index) => <DialogView key={index} dialog={dialog} />);
}

function DialogView({ dialog: { spec, close } }: { dialog: OpenDialog }) {
  const dismiss = () => {
    if (spec.dismissible !== false) close();
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="ปิด" testID="dialog-backdrop">
        <Pressable style={styles.card} role="dialog" aria-modal testID={spec.testID}>
          {typeof spec.title === 'string' ? (
            <AppText style={[styles.title, { color: toRnColor(Constant.FONT_COLOR_MENU) }]}>{spec.title}</AppText>
          ) : (
            spec.title
          )}
          {typeof spec.content === 'string' ? (
            <AppText style={[styles.content, { color: toRnColor(Constant.FONT_COLOR_MENU) }]}>{spec.content}</AppText>
          ) : (
            spec.content
          )}
          <View style={styles.buttons}>
            {spec.buttons.map((button) => (
              <Pressable
                key={button.text}
                style={styles.button}
                role="button"
                testID={button.testID}
                onPress={() => {
                  close();
                  button.onPress?.();
                }}
              >
                <AppText style={[styles.buttonText, button.bold && styles.bold, { color: toRnColor(Constant.FONT_COLOR_MENU) }]}>
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.backdrop, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, backgroundColor: COLORS.white, borderRadius: 12, padding: 20, cursor: 'auto' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  content: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 18 },
  bold: { fontWeight: 'bold' },
});
