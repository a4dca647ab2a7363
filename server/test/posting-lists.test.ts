/*
 * Checks that each word's products and weights come back whole, whatever mix of adds and tidy
 * calls came before. Every add goes both to the lists under test and to a plain map, and what
 * forEach and count report is held against that map.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PostingLists } from '../src/catalogue/posting-lists.ts';

/**
 * Sorted by product, so that no comparison depends on the order in which forEach visits.
 */
const listOf = (lists: PostingLists, word: number) => {
  const found: [number, number][] = [];
  lists.forEach(word, (product, weight) => found.push([product, weight]));
  return found.sort((a, b) => a[0] - b[0]);
};

describe('posting lists', () => {
  it('keep every product of every word across packings, packed and waiting alike', () => {
    const lists = new PostingLists();
    const expected = new Map<number, [number, number][]>();
    const add = (word: number, product: number, weight: number) => {
      lists.add(word, product, weight);
      expected.set(word, [...(expected.get(word) ?? []), [product, weight]]);
    };
    const [shared, early, late] = [lists.addWord(), lists.addWord(), lists.addWord()];
    // Weights run 1, 2, 3 and round again (product 4 gets 1 + 4 % 3 = 2), so a weight that slips
    // to a neighbouring product shows.
    for (let product = 0; product < 40; product++) add(shared, product, 1 + (product % 3));
    add(early, 3, 2);
    lists.tidy();
    // a few: they wait beside the packed lists
    add(shared, 40, 3);
    // A word that never gets a product has to come through packing as an empty list with count 0.
    const unheard = lists.addWord();
    lists.tidy();
    add(late, 41, 1);
    assert.deepEqual(listOf(lists, shared), expected.get(shared));
    assert.deepEqual(listOf(lists, late), [[41, 1]]);
    // many: packed again together with the lists packed before
    for (let product = 42; product < 60; product++) add(late, product, 2);
    lists.tidy();
    for (const word of [shared, early, late]) {
      assert.deepEqual(listOf(lists, word), expected.get(word));
      assert.equal(lists.count(word), expected.get(word)!.length);
    }
    assert.deepEqual(listOf(lists, unheard), []);
    assert.equal(lists.count(unheard), 0);
  });
});
