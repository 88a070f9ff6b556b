/*
 * Shows a title, a "coming soon" text and the number of times a page with that title has been
 * created.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../widgets/app_text';

/**
 * Lives at module level, so counts outlast the pages and start over when the JavaScript is
 * reloaded. Two screens with the same title share one count.
 */
const creations = new Map<string, number>();

/** Stands in for a screen that is not open yet; counts how often it was created. */
export function PlaceholderPage({ title }: { title: string }) {
  // The initialiser runs on mounting, not on redraws, so a page keeps its number: the first mount
  // of a title gives 0 + 1 = 1, the next one 2.
  const [creation] = useState(() => {
    const next = (creations.get(title) ?? 0) + 1;
    creations.set(title, next);
    return next;
  });
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={`PlaceholderPage-${title}`}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.body}>
        <AppText style={styles.text}>เร็ว ๆ นี้</AppText>
        <AppText style={styles.count} testID="placeholder-creation">
          {`เปิดครั้งที่ ${creation}`}
        </AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#B71C1C', padding: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: '#546E7A' },
  count: { fontSize: 14, color: '#90A4AE', marginTop: 8 },
});
