/*
 * Checks the agreement pages at `/aggreement` and the package download under `/download/`. Each
 * suite has one shared test-mode server, and its requests don't build on one another, so the tests
 * can run in any order. Two download tests also build a server with `testMode: false`, to compare
 * its answers with test mode, and close it in `finally` so that a failed assertion doesn't leave
 * it open.
 */
import assert from 'node:assert/strict';
import { describe, test, before, after } from 'node:test';

import { buildServer } from '../app';
import { config } from '../config';
import { testServer } from './helpers';

import type { FastifyInstance } from 'fastify';

/**
 * Gives undefined when there is no title, so a missing element fails the comparison instead of
 * throwing.
 */
const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];
const h1Of = (html: string) => /<h1>([^<]*)<\/h1>/.exec(html)?.[1];

describe('agreement pages', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await testServer());
  });
  after(() => app.close());

  // `URLSearchParams` encodes the values, so markup in a query reaches the server intact as a
  // value.
  const open = (query: Record<string, string>) =>
    app.inject({ method: 'GET', url: `/aggreement?${new URLSearchParams(query).toString()}` });
  const appQuery = { appid: config.appId, channelid: '10001', versionno: '1.0.0' };

  test('each code has its title, in either theme', async () => {
    const titles: [string, string][] = [
      ['user_greement', '用户协议'],
      ['privacy_greement', '隐私政策'],
      ['children_privacy', '儿童隐私保护声明'],
      ['logout_account', '注销账号须知'],
      ['logout_account_remark', '注销说明'],
    ];
    // Pairs each theme with the colours its page must contain; no theme must look the same as
    // `light`.
    const themes: [string | undefined, RegExp][] = [
      ['light', /background: #FFFFFF; color: #000000/],
      ['dark', /background: #232326; color: #C4C4C5/],
      // The app does not always send a theme.
      [undefined, /background: #FFFFFF; color: #000000/],
    ];
    for (const [code, title] of titles) {
      for (const [theme, colours] of themes) {
        // Adds `theme` just when there is one. Passing undefined through would send the text
        // `undefined` as a theme.
        const res = await open({ ...appQuery, code, ...(theme ? { theme } : {}) });
        const label = `${code} ${theme}`;
        assert.equal(res.statusCode, 200, label);
        assert.equal(res.headers['content-type'], 'text/html; charset=utf-8', label);
        assert.equal(titleOf(res.body), title, label);
        assert.equal(h1Of(res.body), title, label);
        assert.match(res.body, /<meta name="viewport" content="width=device-width,initial-scale=1">/);
        assert.match(res.body, colours, label);
        // `match` gives null when nothing is found, hence the empty list, which then fails as 0
        // paragraphs.
        assert.ok((res.body.match(/<p>/g) ?? []).length >= 2, `${label}: placeholder text`);
      }
    }
  });

  test('an unknown code or another app id is a 404 page', async () => {
    // `toString` exists on every plain object by inheritance, so a bare property lookup would take
    // it for a known code. The other rows have an unknown code, no code, an app id with one extra
    // digit, and no app id.
    const cases: Record<string, string>[] = [
      { ...appQuery, code: 'no_such_code' },
      { ...appQuery, code: 'toString' },
      { ...appQuery },
      { ...appQuery, code: 'user_greement', appid: `${config.appId}0` },
      { channelid: '10001', code: 'user_greement' },
    ];
    for (const q of cases) {
      const res = await open({ ...q, theme: 'dark' });
      assert.equal(res.statusCode, 404, JSON.stringify(q));
      assert.equal(titleOf(res.body), '协议不存在');
      assert.match(res.body, /#232326/, 'still in the theme asked for');
    }
  });

  test('nothing from the query reaches the page', async () => {
    const evil = '<script>alert(1)</script>';
    // Puts the markup in each query field in turn, covering both a known code and the not-found
    // path.
    const cases: Record<string, string>[] = [
      { ...appQuery, code: 'user_greement', channelid: evil, versionno: evil, theme: evil },
      { ...appQuery, code: evil },
      { ...appQuery, code: 'user_greement', appid: evil },
    ];
    for (const q of cases) {
      const res = await open(q);
      assert.ok(!res.body.includes('<script'), JSON.stringify(q));
      assert.ok(!res.body.includes('alert(1)'), JSON.stringify(q));
    }
  });
});

describe('update package', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await testServer());
  });
  after(() => app.close());

  const SIZE = 256 * 1024;

  test('a package name gives the generated archive bytes', async () => {
    const first = await app.inject({ method: 'GET', url: '/download/liyu-2.0.0.apk' });
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-type'], 'application/vnd.android.package-archive');
    assert.equal(first.headers['content-length'], String(SIZE));
    assert.equal(first.rawPayload.length, SIZE);
    // An APK is a ZIP archive, and these four bytes open a ZIP local file header.
    assert.equal(first.rawPayload.subarray(0, 4).toString('latin1'), 'PK\x03\x04');
    // Not a constant fill: a truncated or repeated transfer would otherwise go unseen.
    assert.ok(new Set(first.rawPayload.subarray(0, 4096)).size > 200);

    // A second server, another mode and another version number: the bytes must depend on none of
    // them.
    const other = await buildServer({ testMode: false });
    try {
      const again = await other.inject({ method: 'GET', url: '/download/liyu-1.3.12.apk' });
      assert.ok(again.rawPayload.equals(first.rawPayload), 'same bytes on every server and version');
    } finally {
      await other.close();
    }
  });

  test('slowMs spreads the same body over that time in test mode', async () => {
    const fast = await app.inject({ method: 'GET', url: '/download/liyu-2.0.0.apk' });
    const started = performance.now();
    const slow = await app.inject({ method: 'GET', url: '/download/liyu-2.0.0.apk?slowMs=300' });
    // `inject` resolves once the whole body has arrived, so this measures the full transfer. The
    // bound is 250 ms for a requested 300, which leaves room for timer inaccuracy.
    assert.ok(performance.now() - started >= 250, 'answered too soon');
    assert.equal(slow.headers['content-length'], String(SIZE));
    assert.ok(slow.rawPayload.equals(fast.rawPayload));
  });

  test('slowMs is ignored outside test mode', async () => {
    const plain = await buildServer({ testMode: false });
    try {
      const started = performance.now();
      const res = await plain.inject({ method: 'GET', url: '/download/liyu-2.0.0.apk?slowMs=2000' });
      // Asks for 2,000 ms and allows 1,000, so obeying the parameter would clearly fail.
      assert.ok(performance.now() - started < 1000);
      assert.equal(res.rawPayload.length, SIZE);
    } finally {
      await plain.close();
    }
  });

  test('other names are 404, not the web app', async () => {
    // Each name breaks one part of the pattern: no version, wrong ending, wrong prefix, an extra
    // ending, letters as version, a sub-folder, and no name.
    for (const name of [
      'liyu-.apk',
      'liyu-2.0.0.zip',
      'other-2.0.0.apk',
      'liyu-2.0.0.apk.exe',
      'liyu-a.b.apk',
      'sub/liyu-2.0.0.apk',
      '',
    ]) {
      const res = await app.inject({ method: 'GET', url: `/download/${name}` });
      assert.equal(res.statusCode, 404, name);
      assert.notEqual(res.headers['content-type'], 'application/vnd.android.package-archive', name);
    }
  });
});
