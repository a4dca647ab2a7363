import { View } from 'react-native';

/** The profile's seller section. */
export function SellerProfile() {
  return <View />;
}
