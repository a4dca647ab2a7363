/*
 * Runs a brief soak with forced kills and checks its final figures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { soak } from '../soak/soak.ts';

describe('a short soak', () => {
  it('loses no answered order and no unit of stock across kills with SIGKILL', async () => {
    const figures = await soak({ seconds: 8, clients: 6, kills: 2 });
    assert.equal(figures.kills, 2);
    // Without any orders, the empty lists below would prove nothing.
    assert.ok(figures.orders > 0, `orders were placed: ${JSON.stringify(figures)}`);
    assert.deepEqual(figures.lostOrders, []);
    assert.deepEqual(figures.stockFaults, []);
  });
});
