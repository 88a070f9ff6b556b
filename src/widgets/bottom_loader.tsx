import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';

/** The small progress indicator that ends the inbox and timeline lists; the colour suits the background. */
export function BottomLoader({ color = Constant.PRIMARY_COLOR }: { color?: number }) {
  return (
    <View style={styles.row} testID="bottom-loader">
      <View style={styles.box}>
        <ActivityIndicator size="small" color={toRnColor(color)} aria-label="กำลังโหลดเพิ่ม" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  box: { width: 33, height: 33, alignItems: 'center', justifyContent: 'center' },
});
