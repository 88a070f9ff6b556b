import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import type { ProductModel } from '../models/product_model';
import type { RootNavigation } from '../pages/routes';
import { NetworkPicture } from './network_picture';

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
