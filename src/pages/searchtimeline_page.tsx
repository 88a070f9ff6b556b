import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { timelineSearchText } from '../utils/timeline_search_text';
import { APP_FONT } from '../widgets/app_font';
import { AppIcon } from '../widgets/app_icons';
import { AppText } from '../widgets/app_text';
import { GradientButton } from '../widgets/gradient_button';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

/** The timeline search: the words typed become the timeline's search, and the timeline shows what they find. */
export function SearchTimeLinePage() {
  const navigation = useNavigation<RootNavigation>();
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const color = toRnColor(Constant.FONT_COLOR_MENU);

  const search = () => {
    // Exactly as typed, an empty field included.
    timelineSearchText.text = text;
    log(text);
    // Back to the timeline that opened the search, or one in this screen's place.
    navigation.popTo('/timeline');
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="SearchTimeLinePage">
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} role="button" aria-label="ย้อนกลับ" testID="searchtimeline-back" hitSlop={8}>
          <AppIcon name="arrow-left" size={28} color={color} aria-hidden />
        </Pressable>
        <AppText style={[styles.title, { color }]} accessibilityRole="header">
          ค้นหาสินค้า
        </AppText>
      </View>
      <View style={styles.body}>
        <TextInput
          value={text}
          onChangeText={setText}
          keyboardType="default"
          style={[styles.field, { width: width * 0.8, color, borderBottomColor: color }]}
          aria-label="คำค้นหา"
          testID="searchtimeline-field"
        />
        <GradientButton
          label="ค้นหา"
          onPress={search}
          radius={8}
          style={{ width: width * 0.8, marginTop: 24 }}
          labelStyle={styles.buttonLabel}
          testID="searchtimeline-button"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.grey300,
  },
  title: { fontSize: 22, marginLeft: 12 },
  body: { alignItems: 'center', paddingTop: 32 },
  field: { fontSize: 24, borderBottomWidth: 1, paddingVertical: 6, fontFamily: APP_FONT },
  buttonLabel: { color: COLORS.white, fontWeight: 'bold', fontSize: 20 },
});
