import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isReleaseBuild } from '../config/app_config';
import { links } from '../platform/links';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { isAllowedAddress, withoutQuery } from '../utils/web_address';
import { AppText } from '../widgets/app_text';
import { BackBar } from '../widgets/back_bar';
import { NetworkPicture } from '../widgets/network_picture';
import type { RootStackParamList } from '../navigation/routes';
import { COLORS } from '../theme/colors';

/**
 * Opens a product's web page. Its address is backend data, so only https opens (and,
 * outside a release build, the sandbox's http); an address the platform cannot open
 * is a failure.
 */
export async function _launchURL(url: string, release = isReleaseBuild): Promise<void> {
  if (!isAllowedAddress(url, release)) {
    log('Not an https address, not opened: ' + withoutQuery(url));
    return;
  }
  if (!(await links.canOpen(url))) throw new Error('Could not launch ' + withoutQuery(url));
  await links.openExternal(url);
}

/** The detail screen of one promotion, product or menu row: its picture large, with its text. */
export function TimeLineImagePage() {
  const { product } = useRoute<RouteProp<RootStackParamList, 'TimeLineImagePage'>>().params;
  const { width } = useWindowDimensions();
  // Square until the picture has told its own shape.
  const [aspect, setAspect] = useState(1);
  const color = toRnColor(Constant.FONT_COLOR_MENU);

  const open = () => {
    // Only the log hears of a page that cannot be opened, an empty address included.
    _launchURL(product.mobileAppPromotionLinkWeb).catch((error: unknown) => log(String(error)));
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="TimeLineImagePage">
      <BackBar title={product.mobileAppPromotionName} color={color} titleSize={24} testID="timelineimage" />
      <ScrollView testID="timelineimage-scroll">
        <Pressable onPress={open} aria-label={product.mobileAppPromotionName} testID="timelineimage-picture">
          <NetworkPicture
            uri={product.mobileAppPromotionLink}
            style={{ width, height: width / aspect }}
            resizeMode="contain"
            onAspect={setAspect}
          />
        </Pressable>
        <AppText style={[styles.detail, { color }]} testID="timelineimage-detail">
          {product.mobileAppPromotionDetail}
        </AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  detail: { fontSize: 28, padding: 12 },
});
