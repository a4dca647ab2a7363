/*
 * One shared in-memory store: importers see each other's entries until removed.
 */
import { memoryStore } from './keyValueStore';

export const preferences = memoryStore();
