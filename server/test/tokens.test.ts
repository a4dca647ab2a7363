import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import { issueTokens, userIdFromAccessToken } from '../src/auth/tokens.ts';

describe('access tokens checked again', () => {
  // a token's expiry is in whole seconds from the second it was issued in: one of 2 s lives
  // at least 1 s, and is gone 2.1 s after it was issued
  const settings = { secretKey: 'a secret of the test, long enough', accessTokenSeconds: 2 };

  it('refuses a token once it has expired, though it was accepted before', async () => {
    const { access } = await issueTokens(settings, 7);
    assert.equal(await userIdFromAccessToken(settings, access), 7);
    assert.equal(await userIdFromAccessToken(settings, access), 7);
    await sleep(2100);
    assert.equal(await userIdFromAccessToken(settings, access), undefined);
  });

  it('refuses a token it accepted under another secret, and accepts it again under its own', async () => {
    const own = { ...settings, accessTokenSeconds: 60 };
    const { access } = await issueTokens(own, 8);
    assert.equal(await userIdFromAccessToken(own, access), 8);
    const rotated = { ...own, secretKey: 'the secret after a rotation, also long' };
    assert.equal(await userIdFromAccessToken(rotated, access), undefined);
    assert.equal(await userIdFromAccessToken(own, access), 8);
  });
});
