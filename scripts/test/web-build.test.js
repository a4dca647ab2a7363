'use strict';
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, it, beforeEach, afterEach } = require('node:test');
const { webBuildOutdated, recordWebBuild } = require('../web-build');

describe('web build freshness', () => {
  let app;
  /** Creates `file` in the app if need be, it and its folders last changed at `seconds`. */
  const at = (file, seconds) => {
    const full = path.join(app, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    if (!fs.existsSync(full)) fs.writeFileSync(full, '');
    // The folders need the old time too, since the freshness check counts a folder's own
    // modification time; a folder just made would otherwise carry the present time and look newer
    // than a build stamped 2000.
    for (let entry = full; entry !== app; entry = path.dirname(entry))
      fs.utimesSync(entry, seconds, seconds);
  };
  const noKey = { PATH: '/usr/bin' };
  const withKey = { ...noKey, EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'key-1' };

  beforeEach(() => {
    app = fs.mkdtempSync(path.join(os.tmpdir(), 'zoriva-web-build-test-'));
    at('src/app/index.tsx', 1000);
    at('package.json', 1000);
    at('app.config.ts', 1000);
  });
  afterEach(() => fs.rmSync(app, { recursive: true, force: true }));

  it('asks for a build when there is none, or when a source or an .env file is newer', () => {
    assert.equal(webBuildOutdated(app, noKey), 'there is no build yet');
    at('dist/index.html', 2000);
    recordWebBuild(app, noKey);
    assert.equal(webBuildOutdated(app, noKey), null);
    // The dotenv file is not in the fixed list of sources but is found by its `.env` prefix, so
    // 3000 against a build of 2000 counts as a change.
    at('.env.local', 3000);
    assert.equal(webBuildOutdated(app, noKey), 'its sources changed');
    at('dist/index.html', 4000);
    recordWebBuild(app, noKey);
    at('src/app/index.tsx', 5000);
    assert.equal(webBuildOutdated(app, noKey), 'its sources changed');
  });

  it('asks for a build when an EXPO_PUBLIC_* setting changed, and only then', () => {
    at('dist/index.html', 2000);
    recordWebBuild(app, noKey);
    // PATH and LOG_LEVEL lack the prefix and stay out of the digest. A setting that is present but
    // empty still adds a name and value pair, so it differs from one that is absent.
    const cases = [
      [{ ...noKey, PATH: '/bin', LOG_LEVEL: 'debug' }, null],
      [withKey, 'an EXPO_PUBLIC_* setting changed'],
      [{ ...noKey, EXPO_PUBLIC_GOOGLE_MAPS_KEY: '' }, 'an EXPO_PUBLIC_* setting changed'],
    ];
    for (const [env, expected] of cases) assert.equal(webBuildOutdated(app, env), expected);

    recordWebBuild(app, withKey);
    assert.equal(webBuildOutdated(app, withKey), null);
    assert.equal(webBuildOutdated(app, noKey), 'an EXPO_PUBLIC_* setting changed');
    assert.doesNotMatch(
      fs.readFileSync(path.join(app, '.expo', 'web-build.json'), 'utf8'),
      /key-1/,
    );
  });

  it('takes a build made by hand as made with the settings of the moment', () => {
    at('dist/index.html', 2000);
    recordWebBuild(app, noKey);
    at('dist/index.html', 3000);
    // The stamp still names the index of 2000, so this call records `withKey` for the index of
    // 3000 and answers null. The next assertion depends on that write: it compares `noKey` with
    // the settings just recorded.
    assert.equal(webBuildOutdated(app, withKey), null);
    assert.equal(webBuildOutdated(app, noKey), 'an EXPO_PUBLIC_* setting changed');
  });
});
