/*
 * Checks how settings are read: env text split into pairs, and a config built from a file overlaid
 * by variables. Both inputs of loadConfig are passed in as arguments, with the file written to a
 * temporary directory that is removed at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { DEFAULT_LIMITS, loadConfig, parseEnvText } from '../config';

test('env text parsing', () => {
  // Only the first "=" separates name from value. Lines without one, or with nothing before it,
  // are dropped, while 'E=' keeps the key with an empty value.
  const cases: [string, Record<string, string>][] = [
    ['A=1\nB=two', { A: '1', B: 'two' }],
    ['# comment\n\n  # indented comment\nA=1', { A: '1' }],
    // Base64 secrets end in "=" and contain "+" and "/".
    ['S=6B2N+nL/6V==', { S: '6B2N+nL/6V==' }],
    ['U=market://x?id=a,https://y/z', { U: 'market://x?id=a,https://y/z' }],
    ['Q="quoted value"\r\nR=\'single\'', { Q: 'quoted value', R: 'single' }],
    [' K = spaced \nnot a pair\n=novalue', { K: 'spaced' }],
    ['E=', { E: '' }],
  ];
  for (const [text, expected] of cases) assert.deepEqual(parseEnvText(text), expected, JSON.stringify(text));
});

test('environment variables win over the file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-env-'));
  const file = path.join(dir, '.env');
  fs.writeFileSync(
    file,
    'EXPO_PUBLIC_APP_ID=from-file\nEXPO_PUBLIC_SIGN_KEY=file-key\nEXPO_PUBLIC_OSS_BUCKET=file-bucket\n',
  );
  try {
    // The file sets neither welfareHost nor limits, so these two are the defaults.
    const fromFile = {
      appId: 'from-file',
      signKey: 'file-key',
      ossBucket: 'file-bucket',
      welfareHost: 'welfare.localhost',
      limits: DEFAULT_LIMITS,
    };
    assert.deepEqual(loadConfig({}, file), fromFile);
    assert.deepEqual(loadConfig({ EXPO_PUBLIC_SIGN_KEY: 'env-key' }, file), { ...fromFile, signKey: 'env-key' });
    assert.equal(
      loadConfig({ EXPO_PUBLIC_WELFARE_URL: '//pages.localhost/welfare/index.html' }, file).welfareHost,
      'pages.localhost',
    );
    assert.throws(() => loadConfig({}, path.join(dir, 'missing.env')), /must be set/);
    // An empty variable still hides the file's file-bucket and then counts as unset, so loading
    // fails instead of falling back.
    assert.throws(() => loadConfig({ EXPO_PUBLIC_OSS_BUCKET: '' }, file), /must be set/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
