/*
 * Drives the profile screen in a real browser and reads the requests it makes, so both the shown
 * result and the sent bodies are checked. The first test edits four fields in a fixed order on one
 * account and compares the collected update bodies as one list, so adding, dropping or reordering
 * a step changes the expected list. The second feeds the avatar picker two files that are not
 * pictures and expects a message and no upload traffic. Both sign in through the API first and
 * then open the page already signed in.
 */
import { join } from 'node:path';

import { expect, expectAccessible, test } from './fixtures';
import { signInBySms, startSignedIn } from './helpers/discover';
import { openMineTab } from './helpers/mine';

const PICTURE = join(__dirname, '..', 'server', 'media', 'covers', '3.jpg');

test('the profile screen saves each field on its own, and a new avatar shows in the header and the bar', async ({
  page,
  request,
  pageErrors,
}) => {
  const viewer = await signInBySms(request, '13700137001');
  await startSignedIn(page, viewer);
  await openMineTab(page);
  await page.getByRole('button', { name: '编辑资料' }).click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '昵称 用户7001' })).toBeVisible();
  await expect(page.getByRole('button', { name: '性别 未选' })).toBeVisible();
  await expect(page.getByRole('button', { name: '生日 未选' })).toBeVisible();
  await expectAccessible(page);

  // Collects the parsed body of update requests from here on, so whatever the screen sent while
  // opening is left out. A request without a body is stored as null and would still show up in the
  // comparison below.
  const updates: unknown[] = [];
  page.on(
    'request',
    (r) => r.url().includes('/api/account/update') && updates.push(JSON.parse(r.postData() ?? 'null')),
  );

  // Confirming without typing must bring up the prompt and send nothing. The proof comes later: an
  // extra request here would make the list longer than four.
  await page.getByRole('button', { name: '昵称 用户7001' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入您的昵称', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('textbox', { name: '请输入您的昵称...' }).fill('追剧达人');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '昵称 追剧达人' })).toBeVisible();

  await page.getByRole('button', { name: '性别 未选' }).click();
  await page.getByRole('button', { name: '女', exact: true }).click();
  await expect(page.getByRole('button', { name: '性别 女' })).toBeVisible();

  // The sheet opens at January 1, thirty years before yesterday's year; the month wheel turned
  // by three rows gives April.
  const year = new Date(Date.now() - 86_400_000).getFullYear() - 30;
  await page.getByRole('button', { name: '生日 未选' }).click();
  await expect(page.getByText('选择时间')).toBeVisible();
  // The exact match keeps the label from also matching longer ones that contain the same
  // character.
  const months = page.getByLabel('月', { exact: true });
  const box = (await months.boundingBox())!;
  // The wheel event goes to whatever lies under the pointer, so the pointer has to rest on the
  // month column first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One row is 50 * 780 / 690, about 56.5 pixels, so three rows are about 169.6. From January that
  // lands on April, the "04" in the birthday expected below.
  await page.mouse.wheel(0, ((50 * 780) / 690) * 3);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: `生日 ${year}-04-01` })).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '修改头像' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect.poll(() => updates.length).toBe(4);
  // The file name differs from run to run, so the address is taken from the fourth body. The list
  // comparison then proves the order and that no other field travels along, while the pattern
  // below checks the address itself.
  const avatar = (updates[3] as { avatar: string }).avatar;
  expect(updates).toEqual([{ nickName: '追剧达人' }, { sex: 2 }, { birthday: `${year}-04-01` }, { avatar }]);
  expect(avatar).toMatch(/\/oss\/app\/avatar\/[0-9a-f-]{36}\.png$/);
  // the stored picture is the centred square of the picked one
  const size = await page.evaluate(async (src) => {
    // Decoding in the page gives the stored file's real pixel size, whatever size the screen draws
    // it at.
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    return [picture.naturalWidth, picture.naturalHeight];
  }, avatar);
  expect(size[0]).toBeGreaterThan(0);
  expect(size[0]).toBe(size[1]);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('追剧达人').first()).toBeVisible();
  // Only the path is compared, so an image address with another origin or an added query still
  // matches.
  const avatarPath = new URL(avatar).pathname;
  await expect(page.getByRole('button', { name: '编辑资料' }).locator(`img[src*="${avatarPath}"]`)).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' }).locator(`img[src*="${avatarPath}"]`)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a file that is no picture, picked as the avatar, is refused with a word and nothing is sent', async ({
  page,
  request,
}) => {
  await startSignedIn(page, await signInBySms(request, '13700137002'));
  await openMineTab(page);
  await page.getByRole('button', { name: '编辑资料' }).click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  // Watches for upload credentials, the upload itself and the profile update. It is checked once
  // at the very end, so it covers both files.
  const sent: string[] = [];
  page.on('request', (r) => /\/api\/account\/(osssts|update)|\/oss-upload\//.test(r.url()) && sent.push(r.url()));

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '修改头像' }).click();
  // The chooser is given bytes from memory, so no file is needed on disk; here both the name and
  // the type say text.
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') });
  await expect(page.getByText('所选文件不是图片，请选择一张图片')).toBeVisible();
  // a file named as a picture that does not decode is no picture either: its own word, once the first has gone
  await expect(page.getByText('所选文件不是图片，请选择一张图片')).toHaveCount(0);
  const second = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '修改头像' }).click();
  await (await second).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('不是图片') });
  await expect(page.getByText('所选文件不是图片，请选择一张图片')).toBeVisible();
  // The progress mark must be gone too, or a refused file would leave the screen looking busy.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  expect(sent).toEqual([]);
});
