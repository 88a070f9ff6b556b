/*
 * Takes the words for a timeline search and hands them over through the shared timelineSearchText,
 * not through route parameters. Typing changes only local state, so the stored words stay as they
 * were until the button is pressed. The timeline compares the stored words with those its list was
 * loaded for when it regains focus, and reloads only if they differ.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { timelineSearchText } from '../utils/timeline_search_text';
import { APP_FONT } from '../widgets/app_font';
import { BackBar } from '../widgets/back_bar';
import { GradientButton } from '../widgets/gradient_button';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

/** The timeline search: the words typed become the timeline's search, and the timeline shows what they find. */
export function SearchTimeLinePage() {
  const navigation = useNavigation<RootNavigation>();
  const { width } = useWindowDimensions();
  // Starts empty even while a search is active, so pressing the button on an untouched field
  // stores '' and ends that search.
  const [text, setText] = useState('');
  const color = toRnColor(Constant.FONT_COLOR_MENU);

  // The text must be stored before navigating: the timeline reads it on focus, and a later write
  // would go unnoticed until the next focus. Searching the same words again reloads nothing.
  const search = () => {
    // Exactly as typed, an empty field included.
    timelineSearchText.text = text;
    log(text);
    // Back to the timeline that opened the search, or one in this screen's place.
    navigation.popTo('/timeline');
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="SearchTimeLinePage">
      <BackBar title="ค้นหาสินค้า" color={color} titleSize={22} testID="searchtimeline" />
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
  body: { alignItems: 'center', paddingTop: 32 },
  field: { fontSize: 24, borderBottomWidth: 1, paddingVertical: 6, fontFamily: APP_FONT },
  buttonLabel: { color: COLORS.white, fontWeight: 'bold', fontSize: 20 },
});
