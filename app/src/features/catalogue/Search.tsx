import { Text } from 'react-native';
import { t } from '../../i18n';

export function Search() {
  return <Text>{t('Search')}</Text>;
}
