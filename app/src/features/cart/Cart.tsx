import { Text } from 'react-native';
import { t } from '../../i18n';

export function Cart() {
  return <Text>{t('Cart')}</Text>;
}
