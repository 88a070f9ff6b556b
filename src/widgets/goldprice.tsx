import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appConfig } from '../config/app_config';
import { links } from '../platform/links';
import { wholeChange } from '../services/gold_price_service';
import { toRnColor } from '../utils/color';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { AppIcon } from './app_icons';
import { AppText } from './app_text';
import { LoadState } from './load_state';
import { useGoldPrice } from './use_gold_price';
import { COLORS } from '../theme/colors';

// The two price displays. Each keeps its own rule for a change of 0: the panel
// shows it in black without an image, the one-line price as a fall. The panel's
// indicator sits on a white plate: green, red and black all read on it, where red
// on the red panel would not.

const UP_GREEN = COLORS.priceGreen;
// The one-line price sits on the page's header colour, where a lighter green reads better.
const LINE_GREEN = COLORS.greenA700;
const DOWN_RED = COLORS.redA700;
const PANEL_RED = COLORS.red800;
const GOLD_YELLOW = COLORS.amber300;

const PRICE_FAILED = 'ไม่สามารถโหลดราคาทองได้';

export type Trend = 'up' | 'down' | 'none';

/** The panel's indicator: up for 1 or more, down below 0, none for 0 or a change that is not a whole number. */
export function panelTrend(change: string): Trend {
  const c = wholeChange(change);
  if (c === null || c === 0) return 'none';
  return c >= 1 ? 'up' : 'down';
}

/** The one-line price's arrow: down below 1 (0 included), up otherwise, none for a change that is not a whole number. */
export function lineTrend(change: string): Trend {
  const c = wholeChange(change);
  if (c === null) return 'none';
  return c < 1 ? 'down' : 'up';
}

/**
 * The price panel: date, change indicator, buying and selling price. The home
 * dashboard's panel colours a change of 0 as a rise and spreads the two price
 * lines over the panel's height.
 */
export function GoldPrice({ variant = 'savings' }: { variant?: 'savings' | 'home' }) {
  const { width } = useWindowDimensions();
  const { view, retry } = useGoldPrice();
  return (
    <View style={[styles.block, { width, minHeight: width * 0.36 }]} testID="gold-price">
      {view.phase !== 'loaded' ? (
        <LoadState phase={view.phase} onRetry={retry} failureText={PRICE_FAILED} compact testID="gold-price" />
      ) : (
        <>
          <AppText style={[styles.date, { color: toRnColor(Constant.FONT_COLOR_MENU) }]} testID="gold-price-date">
            {'ราคาทองคำแท่งวันที่ ' + view.texts.goldPriceDate}
          </AppText>
          <View style={[styles.panel, { width: width * 0.9 }]}>
            <PanelChange change={view.texts.goldPriceChange} width={width * 0.35} variant={variant} />
            <View style={[styles.prices, variant === 'home' && styles.pricesSpread, { width: width * 0.5 }]}>
              <View style={styles.priceLine}>
                <AppText style={styles.priceLabel}>รับซื้อ</AppText>
                <AppText style={styles.price} testID="gold-price-buy">
                  {view.texts.goldPriceBuy}
                </AppText>
              </View>
              <View style={styles.priceLine}>
                <AppText style={styles.priceLabel}>ขายออก</AppText>
                <AppText style={styles.price} testID="gold-price-sell">
                  {view.texts.goldPriceSell}
                </AppText>
              </View>
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/** The panel as the savings screen places it. */
export function goldPrice() {
  return <GoldPrice />;
}

/** The home dashboard's change colour: red below 0, green otherwise (0 included). */
export function homeChangeColor(change: string): string {
  const value = Number(change.replaceAll(',', '').trim());
  return Number.isFinite(value) && value < 0 ? DOWN_RED : UP_GREEN;
}

function PanelChange({ change, width, variant }: { change: string; width: number; variant: 'savings' | 'home' }) {
  const trend = panelTrend(change);
  const color = variant === 'home' ? homeChangeColor(change) : trend === 'up' ? UP_GREEN : trend === 'down' ? DOWN_RED : COLORS.black;
  return (
    <View style={[styles.change, { width }]} testID={`gold-price-trend-${trend}`}>
      {trend === 'up' && (
        <Image
          source={require('../../assets/images/icon-up.png')}
          style={styles.changeImage}
          accessibilityLabel="ราคาขึ้น"
          testID="gold-price-up"
        />
      )}
      {trend === 'down' && (
        <Image
          source={require('../../assets/images/icon-down.png')}
          style={styles.changeImage}
          accessibilityLabel="ราคาลง"
          testID="gold-price-down"
        />
      )}
      <AppText style={[styles.changeText, { color }]} testID="gold-price-change">
        {' ' + change}
      </AppText>
    </View>
  );
}

/** The one-line price of the timeline header; a tap opens the gold traders' web site. */
export function BuildGoldPrice({ color = Constant.FONT_COLOR }: { color?: number } = {}) {
  const { view, retry } = useGoldPrice();
  if (view.phase !== 'loaded') {
    return (
      <LoadState
        phase={view.phase}
        onRetry={retry}
        failureText={PRICE_FAILED}
        color={color}
        compact
        style={styles.lineState}
        testID="build-gold-price"
      />
    );
  }
  const { texts } = view;
  // The theme's text colour by default; a header on white passes a colour that shows on it.
  const textColor = toRnColor(color);
  const trend = lineTrend(texts.goldPriceChange);
  const changeColor = trend === 'up' ? LINE_GREEN : trend === 'down' ? DOWN_RED : textColor;
  const open = () => {
    // Opened without asking first whether it can be.
    links.openExternal(appConfig.goldTradersUrl).catch((error: unknown) => log(String(error)));
  };
  return (
    <Pressable onPress={open} role="link" aria-label="ราคาทองแท่ง" testID="build-gold-price">
      <View style={styles.line}>
        <AppText style={[styles.lineText, { color: textColor }]}>{' ราคาทองแท่ง  ' + texts.goldPriceSummary}</AppText>
        {trend !== 'none' && (
          <AppIcon
            name={trend === 'up' ? 'arrow-up' : 'arrow-down'}
            size={18}
            color={changeColor}
            testID={`build-gold-price-${trend}`}
            aria-label={trend === 'up' ? 'ราคาขึ้น' : 'ราคาลง'}
          />
        )}
        <AppText style={[styles.lineText, { color: changeColor }]} testID="build-gold-price-change">
          {' ' + texts.goldPriceChange}
        </AppText>
      </View>
      <AppText style={[styles.lineDate, { color: textColor }]}>{' ประจำวันที่ ' + texts.goldPriceDate}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least its share of the screen, and never less than the date and the panel: on a narrow
  // phone a fixed height would push the date over the top edge of the screen's scroll view.
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  date: { fontSize: 18, lineHeight: 28, fontWeight: 'bold', marginBottom: 8 },
  panel: {
    height: 100,
    borderRadius: 16,
    backgroundColor: PANEL_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  change: {
    height: 72,
    borderRadius: 14,
    backgroundColor: COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeImage: { width: 40, height: 40 },
  changeText: { fontSize: 28, fontWeight: 'bold' },
  prices: { alignItems: 'flex-end', justifyContent: 'center' },
  pricesSpread: { alignSelf: 'stretch', justifyContent: 'space-evenly' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  priceLabel: { fontSize: 18, color: COLORS.white, marginRight: 8 },
  price: { fontSize: 24, fontWeight: 'bold', color: GOLD_YELLOW },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  lineText: { fontSize: 18 },
  lineDate: { fontSize: 16 },
  // The header line leaves the price no room to spare.
  lineState: { justifyContent: 'flex-start', paddingHorizontal: 0, paddingVertical: 4 },
});
