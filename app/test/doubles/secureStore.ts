/*
 * A separate in-memory store, sharing no entries with `preferences`.
 */
import { memoryStore } from './keyValueStore';

export const secureStore = memoryStore();
