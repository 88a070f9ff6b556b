/*
 * Draws one entry of the open-dialog list as a fade-in modal with a card on a dimmed backdrop. It
 * keeps no state: closing calls the entry's close, which takes it off the list and resolves the
 * promise of whoever showed it. String titles and contents get the standard look, while nodes are
 * drawn as given. The card is itself pressable, so a tap on it does not reach the backdrop and
 * close the dialog.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import type { OpenDialog } from './app_dialog';
import { AppText } from './app_text';
import { COLORS } from '../theme/colors';

/** One open dialog over the current screen. */
export function DialogView({ dialog: { spec, close } }: { dialog: OpenDialog }) {
  // Shared by the backdrop and the system's close request, such as Android's back button, so both
  // follow the same rule.
  const dismiss = () => {
    // Compared with false so that a spec leaving the field out can be dismissed. The buttons skip
    // this check and close in either case.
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
                  // Closing first lets onPress open another dialog without this one still in the
                  // list. Code awaiting showDialog resumes only after onPress has returned, as
                  // promise callbacks wait for the running handler.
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

/**
 * The backdrop's padding of 24 a side limits the card: on a screen 320 wide it is 272, and from
 * 408 up it stays at 360.
 */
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
