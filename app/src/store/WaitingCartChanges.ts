import { logError } from '@/log';
import { preferences } from '@/platform/preferences';

export type CartChange = { productId: number; quantity: number };
type Waiting = CartChange & { sequence: number };

const storageKey = 'waitingCartChanges';

function readStored(text: string | null): CartChange[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (each): each is CartChange =>
        typeof each === 'object' &&
        each !== null &&
        Number.isInteger((each as CartChange).productId) &&
        Number.isInteger((each as CartChange).quantity) &&
        (each as CartChange).quantity >= 0,
    );
  } catch {
    return [];
  }
}

/**
 * Cart changes the server has not heard because it could not be reached: one absolute
 * quantity per product, in the order they were made, kept on the device across restarts.
 * Each change carries the sequence number of the tap that made it, so an answer to an
 * older tap never settles a newer change.
 */
export class WaitingCartChanges {
  private changes: Waiting[] = [];
  private saving: Promise<void> = Promise.resolve();

  get all(): readonly CartChange[] {
    return this.changes;
  }

  get size(): number {
    return this.changes.length;
  }

  has(productId: number): boolean {
    return this.changes.some((change) => change.productId === productId);
  }

  /** Keeps `change` as its product's latest, unless a newer tap already waits. */
  put(change: CartChange, sequence: number): void {
    const waiting = this.changes.find((each) => each.productId === change.productId);
    if (waiting && waiting.sequence > sequence) return;
    this.changes = [
      ...this.changes.filter((each) => each.productId !== change.productId),
      { ...change, sequence },
    ];
    this.save();
  }

  /** The server has heard the tap `sequence` of this product: what waited before it is done. */
  settle(productId: number, sequence: number): void {
    const before = this.changes.length;
    this.changes = this.changes.filter(
      (each) => each.productId !== productId || each.sequence > sequence,
    );
    if (this.changes.length !== before) this.save();
  }

  clear(): void {
    if (this.changes.length === 0) return;
    this.changes = [];
    this.save();
  }

  /** Reads what waited when the app last ran: older than any tap of this run. */
  async restore(): Promise<void> {
    const stored = readStored(await preferences.getItem(storageKey));
    const restored = stored
      .filter((change) => !this.has(change.productId))
      .map((change) => ({ ...change, sequence: 0 }));
    if (restored.length === 0) return;
    this.changes = [...restored, ...this.changes];
    this.save();
  }

  /** Resolves once what the queue holds now is on the device. */
  saved(): Promise<void> {
    return this.saving;
  }

  private save(): void {
    const text = JSON.stringify(
      this.changes.map(({ productId, quantity }) => ({ productId, quantity })),
    );
    this.saving = this.saving
      .then(() => preferences.setItem(storageKey, text))
      .catch((error: unknown) => logError(error));
  }
}
