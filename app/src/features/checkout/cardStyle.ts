import { StyleSheet } from 'react-native';

/** The white card of the checkout's blocks. */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    boxShadow: '1px 1px 1px 0px rgba(0, 0, 0, 0.12)',
    padding: 12,
  },
}).card;
