import { Text } from 'react-native';
import { t } from '../../i18n';

export function WishList() {
  return <Text>{t('WishList')}</Text>;
}
