import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductModel } from '../models/product_model';
import { AppService } from '../services/app_service';
import { AppText } from '../widgets/app_text';
import { goldPrice } from '../widgets/goldprice';
import { logohome } from '../widgets/logohome';
import { ProductTileRow, type TileRowLook } from '../widgets/product_tiles';
import { useObservableList } from '../widgets/use_observable_list';

// Fixed colours of this screen, not the theme's.
const ROSE_RED = '#D81B60';
const SECTION_RED = '#E53935';
const HEADING_DARK_RED = '#8E0000';

const BANNER_TILES: TileRowLook = { picture: 'cover', height: 160, tileWidth: 320, radius: 25 };
const MENU_TILES: TileRowLook = { picture: 'full', height: 160, tileWidth: 160, radius: 25 };
const PRODUCT_TILES: TileRowLook = { picture: 'full', height: 130, tileWidth: 130, radius: 0 };

/** The shop window: the day's gold price, then the banner, menu and product rows. Tab and shortcut alike. */
export function ShoppingPage() {
  const [service] = useState(() => new AppService());
  // Redrawn after every change of any of the three lists.
  const banners = useObservableList(service.controller.newPromotionP2s);
  const menus = useObservableList(service.controller.menuP2s);
  const products = useObservableList(service.controller.productP2s);
  const started = useRef(false);

  useEffect(() => {
    // Once per screen: the rows show the last load's records until the replies arrive.
    if (started.current) return;
    started.current = true;
    void new AppService().promotionBannerP2();
    void new AppService().menuP2();
    void new AppService().productP2();
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="ShoppingPage">
      <View style={styles.header}>
        {/* The 80-point logo block, drawn at three quarters to sit in the 60-point bar. */}
        <View style={styles.logoBox}>{logohome()}</View>
        <AppText style={styles.title} accessibilityRole="header">
          {'   Shopping'}
        </AppText>
      </View>
      <ScrollView style={styles.body} testID="shopping-scroll">
        {goldPrice()}
        {promotionBannerP2(banners)}
        {menuP2(menus)}
        {productP2(products)}
      </ScrollView>
    </SafeAreaView>
  );
}

function promotionBannerP2(items: readonly ProductModel[]) {
  if (items.length === 0) return null;
  return (
    <View style={styles.row} testID="shopping-banners">
      <ProductTileRow products={items} look={BANNER_TILES} testID="shopping-banner-row" />
    </View>
  );
}

function menuP2(items: readonly ProductModel[]) {
  if (items.length === 0) return null;
  return (
    <View style={styles.row} testID="shopping-menus">
      <ProductTileRow products={items} look={MENU_TILES} testID="shopping-menu-row" />
    </View>
  );
}

function productP2(items: readonly ProductModel[]) {
  if (items.length === 0) return null;
  return (
    <View style={styles.productSection} testID="shopping-products">
      <View style={styles.productBar}>
        <AppText style={styles.productHeading}>{'  คัดสรรเพื่อคุณ'}</AppText>
      </View>
      <View style={styles.productRow}>
        <ProductTileRow products={items} look={PRODUCT_TILES} testID="shopping-product-row" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ROSE_RED },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: ROSE_RED, overflow: 'hidden' },
  logoBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center', transform: [{ scale: 0.75 }] },
  title: { color: '#000000', fontSize: 36 },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { marginVertical: 6 },
  productSection: { backgroundColor: SECTION_RED, paddingBottom: 10, marginTop: 6 },
  productBar: { height: 25, backgroundColor: HEADING_DARK_RED, justifyContent: 'center' },
  productHeading: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  productRow: { marginTop: 10 },
});
