/*
 * Draws a labelled switch for the reminder setting. The saved value is read asynchronously once on
 * mount, and a change goes to the screen first and then to the setting. Switching on also calls
 * remindFromLoaded once the write is done.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { remindFromLoaded } from '../services/pawn_service';
import { remindersOn, setRemindersOn } from '../services/renewal_reminders';
import { log } from '../utils/log';
import { AppText } from './app_text';
import { COLORS } from '../theme/colors';

const ROSE_RED = COLORS.pink600;
// react-native-web draws the thumb of a switch that is on in its own colour unless told.
const WEB_THUMB = { activeThumbColor: COLORS.white };

/** The profile row that turns the renewal reminders on and off on this phone; on until turned off. */
export function ReminderSettingRow() {
  // Null means the saved setting has not been read yet. The switch then shows on but is disabled,
  // so no tap can be overwritten by the late answer.
  const [on, setOn] = useState<boolean | null>(null);

  useEffect(() => {
    let shown = true;
    void remindersOn().then((value) => {
      if (shown) setOn(value);
    });
    return () => {
      shown = false;
    };
  }, []);

  const change = (value: boolean) => {
    setOn(value);
    // remindFromLoaded waits for the write to resolve and runs only for true. A failed write skips
    // it and goes to the log.
    setRemindersOn(value)
      .then(() => {
        if (value) remindFromLoaded();
      })
      .catch((error: unknown) => log('Reminder setting: ' + String(error)));
  };

  return (
    <View style={styles.row} testID="reminder-setting-row">
      <AppText style={styles.text}>แจ้งเตือนครบกำหนด</AppText>
      <Switch
        value={on ?? true}
        disabled={on === null}
        onValueChange={change}
        trackColor={{ true: ROSE_RED, false: COLORS.grey400 }}
        thumbColor={COLORS.white}
        {...WEB_THUMB}
        accessibilityLabel="แจ้งเตือนครบกำหนด"
        testID="reminder-setting-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.grey400,
    paddingLeft: 16,
    paddingRight: 12,
    marginBottom: 8,
  },
  text: { fontSize: 18, color: COLORS.grey900 },
});
