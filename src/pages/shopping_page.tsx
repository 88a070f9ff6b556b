/*
 * Draws the shop screen: a header, the gold price, and three product rows that scroll together.
 * Each row is loaded through useProductRow, which pairs a list of the screen's controller with the
 * call that fetches it, and the resulting row object is handed down for drawing. Banners and menus
 * go through ProductRowSection, while the products get their own red section with a heading.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppService } from '../services/app_service';
import { AppText } from '../widgets/app_text';
import { goldPrice } from '../widgets/goldprice';
import { BackArrow } from '../widgets/back_arrow';
import { logohome } from '../widgets/logohome';
import { ProductRowBody, ProductRowSection, useProductRow, type ProductRow, type TileRowLook } from '../widgets/product_tiles';
import { COLORS } from '../theme/colors';

// Fixed colours of this screen, not the theme's.
const ROSE_RED = COLORS.pink600;
const SECTION_RED = COLORS.red600;
const HEADING_DARK_RED = COLORS.shopRedDeep;

/**
 * The banner tile is twice as wide as it is high, 320 by 160, and the only one using the 'cover'
 * picture; the menu and product tiles are square and use 'full'.
 */
const BANNER_TILES: TileRowLook = { picture: 'cover', height: 160, tileWidth: 320, radius: 25 };
const MENU_TILES: TileRowLook = { picture: 'full', height: 160, tileWidth: 160, radius: 25 };
const PRODUCT_TILES: TileRowLook = { picture: 'full', height: 130, tileWidth: 130, radius: 0 };

/** The shop window: the day's gold price, then the banner, menu and product rows. Tab and shortcut alike. */
export function ShoppingPage() {
  // The initializer form keeps one service for the life of the screen, so the three hooks below
  // get their lists from the same controller on every redraw. Written as a plain argument, a new
  // service would be built each time.
  const [{ controller }] = useState(() => new AppService());
  // Loaded once per screen, in this order; each row redraws after every change of its list.
  const banners = useProductRow(controller.newPromotionP2s, () => new AppService().promotionBannerP2());
  const menus = useProductRow(controller.menuP2s, () => new AppService().menuP2());
  const products = useProductRow(controller.productP2s, () => new AppService().productP2());

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="ShoppingPage">
      <View style={styles.header}>
        <BackArrow color={COLORS.black} testID="shopping-back" />
        {/* The 80-point logo block, drawn at three quarters to sit in the 60-point bar. */}
        <View style={styles.logoBox}>{logohome()}</View>
        <AppText style={styles.title} accessibilityRole="header">
          {'   Shopping'}
        </AppText>
      </View>
      <ScrollView style={styles.body} testID="shopping-scroll">
        {goldPrice()}
        <ProductRowSection
          row={banners}
          look={BANNER_TILES}
          failureText="ไม่สามารถโหลดโปรโมชั่นได้"
          style={styles.row}
          testID="shopping-banners"
          rowTestID="shopping-banner-row"
        />
        <ProductRowSection
          row={menus}
          look={MENU_TILES}
          failureText="ไม่สามารถโหลดเมนูได้"
          style={styles.row}
          testID="shopping-menus"
          rowTestID="shopping-menu-row"
        />
        {productP2(products)}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Called as a plain function, not mounted as a component, so it takes the row the page has already
 * loaded. A hook placed after its early return would break the page's hook order.
 */
function productP2(row: ProductRow) {
  // An empty list removes the whole section, heading and red background included. In every other
  // phase the heading stays and ProductRowBody draws the row or the failure text below it.
  if (row.phase === 'empty') return null;
  return (
    <View style={styles.productSection} testID="shopping-products">
      <View style={styles.productBar}>
        <AppText style={styles.productHeading}>{'  คัดสรรเพื่อคุณ'}</AppText>
      </View>
      <View style={styles.productRow}>
        <ProductRowBody row={row} look={PRODUCT_TILES} failureText="ไม่สามารถโหลดสินค้าได้" color={0xffffffff} testID="shopping-product-row" />
      </View>
    </View>
  );
}

/**
 * The page shares the header's colour so that the inset above the header blends into it; the white
 * of the scroll area comes from body. In logoBox the scale acts after layout, so 80 points are
 * drawn as 60 while the box still takes 60 in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ROSE_RED },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: ROSE_RED, overflow: 'hidden' },
  logoBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center', transform: [{ scale: 0.75 }] },
  title: { color: COLORS.black, fontSize: 36 },
  body: { flex: 1, backgroundColor: COLORS.white },
  row: { marginVertical: 6 },
  productSection: { backgroundColor: SECTION_RED, paddingBottom: 10, marginTop: 6 },
  productBar: { height: 25, backgroundColor: HEADING_DARK_RED, justifyContent: 'center' },
  productHeading: { color: COLORS.white, fontWeight: 'bold', fontSize: 16 },
  productRow: { marginTop: 10 },
});
