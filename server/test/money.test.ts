/*
 * Checks how amounts in cents are written as shillings, as plain text and inside JSON, for numbers
 * and bigints alike.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { moneyJson, moneyText } from '../src/shared/money.ts';

describe('amounts written from cents', () => {
  it('are the same shillings whether the cents come as a number or a bigint', () => {
    // Text drops needless zeros, so 250,050 cents give 2500.5, but 250,005 keep the inner zero as
    // 2500.05. JSON keeps one decimal even for whole amounts: 30000.0.
    const cases: [number, string, string][] = [
      [0, '0', '{"a":0.0}'],
      [3_000_000, '30000', '{"a":30000.0}'],
      [250_050, '2500.5', '{"a":2500.5}'],
      [250_005, '2500.05', '{"a":2500.05}'],
      [-1_999, '-19.99', '{"a":-19.99}'],
      [100_000_000_000, '1000000000', '{"a":1000000000.0}'],
    ];
    for (const [cents, text, json] of cases) {
      for (const amount of [cents, BigInt(cents)]) {
        assert.equal(moneyText(amount), text, `${typeof amount} ${cents}`);
        assert.equal(JSON.stringify({ a: moneyJson(amount) }), json, `${typeof amount} ${cents}`);
      }
    }
    // beyond what a number holds exactly, the bigint is still written exactly
    assert.equal(moneyText(12_345_678_901_234_567_891n), '123456789012345678.91');
  });
});
