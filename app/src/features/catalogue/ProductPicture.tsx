import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ProductListResponse } from '@/models/ProductListResponse';
import { CachedImage } from '@/platform/CachedImage';
import { palette } from '@/ui';

const noImage = require('../../../assets/images/noImage.png');

/**
 * The product's first picture, or the packaged "no image" picture when it has none or its
 * picture cannot be loaded.
 */
export function ProductPicture({
  product,
  noImageFit,
  urlBase = '',
  named = true,
  style,
}: {
  product: ProductListResponse;
  /** How the "no image" picture sits in the box; network pictures always cover it. */
  noImageFit: 'contain' | 'cover';
  /** Put in front of the picture's URL, for records that carry paths on the server. */
  urlBase?: string;
  /** Whether the picture is named after the product; not inside a control named so already. */
  named?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const url = product.images?.[0]?.imageUrl;
  const uri = url ? urlBase + url : undefined;
  const [failed, setFailed] = useState<string | undefined>();
  const showsPicture = uri !== undefined && failed !== uri;

  return (
    <View style={[styles.box, style]}>
      {showsPicture ? (
        <CachedImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={named ? product.name : undefined}
          testID="product-picture"
          onError={() => setFailed(uri)}
        />
      ) : (
        <CachedImage
          source={noImage}
          style={StyleSheet.absoluteFill}
          contentFit={noImageFit}
          accessibilityLabel={named ? product.name : undefined}
          testID="no-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: palette.lightGrey },
});
