import { Text } from 'react-native';
import type { JsonObject } from '../../models/readers';

/** One order as a card; `order` is the server's JSON with "products" added by the caller. */
export function OrderItem({ order }: { order: JsonObject; compact?: boolean }) {
  return <Text>{String(order.order_id ?? '')}</Text>;
}
