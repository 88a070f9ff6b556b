/*
 * Draws the first tab's page: a header that stays in place above a scrolling body of cards,
 * shortcuts and two product rows. HomeNew makes both rows with useProductRow, giving each a list
 * from one controller and a loader, and hands the resulting row objects down to the parts that
 * draw them. The banner part reads its row's phase to decide whether to appear at all. Shortcuts
 * and the news link push their routes onto the navigation stack, so this page stays mounted
 * beneath what they open.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppService } from '../services/app_service';
import { Session } from '../utils/session';
import { AppText } from '../widgets/app_text';
import { GoldPrice } from '../widgets/goldprice';
import { NotificationBell } from '../widgets/notification_bell';
import { ProductRowBody, ProductRowSection, useProductRow, type ProductRow, type TileRowLook } from '../widgets/product_tiles';
import { RenewalCard } from '../widgets/renewal_card';
import type { RootNavigation } from '../navigation/routes';
import { COLORS } from '../theme/colors';

// Fixed colours of this screen, not the theme's.
const ROSE_RED = COLORS.pink600;
const BELL_DARK_RED = COLORS.shopRedDark;
const GOLD_YELLOW = COLORS.amber300;
const BANNER_RED = COLORS.red700;

/**
 * Shared by the banner row and the new-product row, so a change here resizes the tiles of both.
 */
const COVER_TILES: TileRowLook = { picture: 'cover', height: 160, tileWidth: 320, radius: 25 };

/**
 * The routes are spelled out so that the compiler checks each push; a shortcut to another screen
 * needs its route added here first. The route is also the React key, so no two shortcuts may share
 * one.
 */
type Shortcut = { image: ImageSourcePropType; route: '/point' | '/pawn' | '/saving' | 'ShoppingPage'; label: string };

/**
 * The order here is the order on screen and numbers the test ids: the first is home-shortcut-0 and
 * Shopping is home-shortcut-3, so inserting an entry shifts the ids after it. Labels are not
 * drawn; they only name the pictures for screen readers.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { image: require('../../assets/images/btnpoint.png'), route: '/point', label: 'คะแนนสะสม' },
  { image: require('../../assets/images/btnpawn.png'), route: '/pawn', label: 'ขายฝาก' },
  { image: require('../../assets/images/btnsaving.png'), route: '/saving', label: 'ออมทอง' },
  { image: require('../../assets/images/btnshopping.png'), route: 'ShoppingPage', label: 'Shopping' },
];

/** The first tab: greeting, the day's gold price, shortcuts, and the promotion and new-product rows. */
export function HomeNew() {
  // The initializer function runs on mount and not on later renders, so both rows keep the same
  // controller. Calling the constructor directly in the body would build another AppService at
  // every redraw.
  const [{ controller }] = useState(() => new AppService());
  // Loaded once per screen, in this order; redrawn, header included, after every change of either list.
  const banners = useProductRow(controller.productModels, () => new AppService().promotionBannerP1());
  const newProducts = useProductRow(controller.newProductP1s, () => new AppService().newProductP1());

  // Only the top edge is inset here, because the tab bar of the shell adds the bottom inset
  // itself. The page's rose background fills that top strip, so it runs on into the header.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="HomeNew">
      <HomeHeader />
      <ScrollView style={styles.body} testID="home-scroll">
        <RenewalCard />
        <GoldPrice variant="home" />
        <MenuHit />
        <PromotionBanner row={banners} />
        {/* The new products, without a heading. */}
        <ProductRowSection
          row={newProducts}
          look={COVER_TILES}
          failureText="ไม่สามารถโหลดสินค้าใหม่ได้"
          style={styles.newProducts}
          testID="home-new-products"
          rowTestID="home-new-product-row"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The customer's name is read from Session while rendering and is not state, so a changed name
 * appears only at the next redraw. It is nested inside the greeting's text so that the two share
 * one line and are cut off together when too long.
 */
function HomeHeader() {
  const { width } = useWindowDimensions();
  // The text box takes 70% of the window: at 390 points that is 273, which with the 70-point logo
  // and 12 points of padding makes 355 and leaves 35 free.
  return (
    <View style={styles.header}>
      <Image source={require('../../assets/images/logo-home1.png')} style={styles.logo} accessibilityLabel="Orvanta" />
      <View style={[styles.headerBox, { width: width * 0.7 }]}>
        <AppText style={styles.brand} accessibilityRole="header">
          {' Orvanta'}
        </AppText>
        <View style={styles.greetingLine}>
          <AppText style={styles.greeting} numberOfLines={1} testID="home-greeting">
            {' สวัสดี '}
            <AppText style={[styles.greeting, styles.name]}>{Session.custName}</AppText>
          </AppText>
          <View style={styles.bell}>
            <NotificationBell background={BELL_DARK_RED} />
          </View>
        </View>
      </View>
    </View>
  );
}

function MenuHit() {
  const navigation = useNavigation<RootNavigation>();
  // Opened over the shell, whose tab stays as it was.
  const open = (route: Shortcut['route']) => navigation.push(route);
  // The four 80-point pictures take 320 points; on a 390-point window the other 70 are split by
  // space-evenly into five gaps of 14.
  return (
    <View testID="home-menuhit">
      <AppText style={styles.menuHeading}>{'  รายการยอดฮิต'}</AppText>
      <View style={styles.shortcuts}>
        {SHORTCUTS.map((shortcut, index) => (
          <Pressable
            key={shortcut.route}
            onPress={() => open(shortcut.route)}
            role="button"
            aria-label={shortcut.label}
            testID={`home-shortcut-${index}`}
            style={({ pressed }) => [styles.shortcut, { opacity: pressed ? 0.7 : 1 }]}
          >
            <Image source={shortcut.image} style={styles.shortcutImage} resizeMode="contain" />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The news and promotion banners under their heading, which opens the whole news timeline; nothing when there are none. */
function PromotionBanner({ row }: { row: ProductRow }) {
  // This hook must stay above the early return, since React needs the same hooks to run at every
  // render, also when the row turns empty or stops being so.
  const navigation = useNavigation<RootNavigation>();
  // Only the empty phase hides the section. In other phases the heading and its link stay, so the
  // news timeline can be opened even when the banners fail to load.
  if (row.phase === 'empty') return null;
  return (
    <View testID="home-promotions">
      <View style={styles.bannerBar}>
        <AppText style={styles.bannerHeading} accessibilityRole="header">
          {'  ข่าวสารและโปรโมชั่น'}
        </AppText>
        <Pressable onPress={() => navigation.push('/timeline')} role="link" aria-label="ดูทั้งหมด" hitSlop={8} testID="home-news-all">
          <AppText style={styles.bannerLink}>ดูทั้งหมด</AppText>
        </Pressable>
      </View>
      <ProductRowBody row={row} look={COVER_TILES} failureText="ไม่สามารถโหลดข่าวสารและโปรโมชั่นได้" testID="home-promotion-row" />
    </View>
  );
}

/**
 * The header's height is fixed at 100, of which the brand line takes 48, so a larger brand or
 * greeting needs a taller header and headerBox together. In the greeting and the banner bar,
 * flexShrink lets the text give way so that the bell and the link keep their width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ROSE_RED },
  header: { height: 100, flexDirection: 'row', alignItems: 'center', backgroundColor: ROSE_RED, paddingHorizontal: 6 },
  logo: { width: 70, height: 70 },
  headerBox: { height: 100, justifyContent: 'center' },
  brand: { color: COLORS.white, fontWeight: 'bold', fontSize: 40, lineHeight: 48 },
  greetingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { color: COLORS.white, fontWeight: 'bold', fontSize: 28, flexShrink: 1 },
  name: { color: GOLD_YELLOW },
  bell: { marginTop: 8 },
  body: { flex: 1, backgroundColor: COLORS.white },
  menuHeading: { color: COLORS.black, fontSize: 24 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  shortcut: { width: 80, height: 80 },
  shortcutImage: { width: 80, height: 80 },
  // The bar grows to the heading's line, which holds the Thai marks above and below the letters.
  bannerBar: {
    minHeight: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: BANNER_RED,
    paddingRight: 10,
    marginTop: 8,
    marginBottom: 6,
  },
  bannerHeading: { flexShrink: 1, color: COLORS.white, fontWeight: 'bold', fontSize: 24, lineHeight: 36 },
  bannerLink: { color: COLORS.white, fontSize: 16, lineHeight: 26, textDecorationLine: 'underline' },
  newProducts: { marginTop: 10, marginBottom: 12 },
});
