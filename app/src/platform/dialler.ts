import * as Linking from 'expo-linking';
import { log } from '@/log';

/** Opens the phone's dialler on a number; false when the device has none. */
export async function dial(phoneNumber: string): Promise<boolean> {
  try {
    await Linking.openURL(`tel:${phoneNumber}`);
    return true;
  } catch (error) {
    log('Could not open the dialler: ', error);
    return false;
  }
}
