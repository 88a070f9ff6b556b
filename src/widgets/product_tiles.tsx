import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ProductModel } from '../models/product_model';
import type { RootNavigation } from '../navigation/routes';
import type { ObservableList } from '../utils/observable_list';
import { LoadState, type LoadPhase } from './load_state';
import { NetworkPicture } from './network_picture';
import { useObservableList } from './use_observable_list';
import { isOk, type Outcome } from '../backend/outcome';
import { useLoad } from '../utils/use_load';

/**
 * One row's records and where its load stands. While the load runs the row keeps
 * the records of the last one, if any; a successful empty reply is 'empty'.
 */
export function useProductRow(
  list: ObservableList<ProductModel>,
  load: () => Promise<Outcome<void>>,
): { products: readonly ProductModel[]; phase: Exclude<LoadPhase, 'signedOut'>; retry: () => void } {
  const products = useObservableList(list);
  const { phase: loadPhase, retry } = useLoad(load, isOk);
  const phase = loadPhase === 'failed' ? 'failed' : products.length > 0 ? 'loaded' : loadPhase === 'loading' ? 'loading' : 'empty';
  return { products, phase, retry };
}

export type ProductRow = ReturnType<typeof useProductRow>;

/** The row's tiles, or in their place its indicator or its failure with "ลองใหม่"; nothing when empty. */
export function ProductRowBody({
  row,
  look,
  failureText,
  color,
  testID,
}: {
  row: ProductRow;
  look: TileRowLook;
  failureText: string;
  color?: number;
  testID: string;
}) {
  if (row.phase === 'empty') return null;
  if (row.phase === 'loaded') return <ProductTileRow products={row.products} look={look} testID={testID} />;
  return <LoadState phase={row.phase} onRetry={row.retry} failureText={failureText} color={color} compact testID={testID} />;
}

/** The row in a box of its own; nothing at all when the row is empty. */
export function ProductRowSection({
  style,
  testID,
  rowTestID,
  ...body
}: {
  row: ProductRow;
  look: TileRowLook;
  failureText: string;
  style: StyleProp<ViewStyle>;
  testID: string;
  rowTestID: string;
}) {
  if (body.row.phase === 'empty') return null;
  return (
    <View style={style} testID={testID}>
      <ProductRowBody {...body} testID={rowTestID} />
    </View>
  );
}

export interface TileRowLook {
  /** Which of the row's two pictures the tiles show. */
  picture: 'cover' | 'full';
  height: number;
  tileWidth: number;
  radius: number;
}

/**
 * One sideways-scrolling row of picture tiles, one per product in list order;
 * a tap opens the product's detail screen. Nothing at all for an empty list.
 */
export function ProductTileRow({ products, look, testID }: { products: readonly ProductModel[]; look: TileRowLook; testID: string }) {
  const navigation = useNavigation<RootNavigation>();
  if (products.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(_product, index) => String(index)}
      showsHorizontalScrollIndicator={false}
      style={{ height: look.height, flexGrow: 0 }}
      contentContainerStyle={styles.row}
      testID={testID}
      renderItem={({ item, index }) => (
        <Pressable
          onPress={() => navigation.push('TimeLineImagePage', { product: item })}
          role="button"
          aria-label={item.mobileAppPromotionName}
          testID={`${testID}-tile-${index}`}
          style={styles.tile}
        >
          <NetworkPicture
            uri={look.picture === 'cover' ? item.mobileAppPromotionCoverLink : item.mobileAppPromotionLink}
            style={{ width: look.tileWidth, height: look.height, borderRadius: look.radius }}
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 4 },
  tile: { marginHorizontal: 4 },
});
