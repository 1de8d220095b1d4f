/*
 * Checks how the browser's prompt answer maps to the app's, by putting a fake Notification on the
 * global object before the call.
 */
import { requestNotificationPermission } from './permissions';

type Holder = { Notification?: unknown };

describe('requestNotificationPermission on the web', () => {
  afterEach(() => {
    // Undone after each case, so that the last test finds no Notification and gets 'denied'
    // without a prompt.
    delete (globalThis as Holder).Notification;
  });

  it.each([
    { answer: 'granted', result: 'granted' },
    { answer: 'denied', result: 'denied' },
    { answer: 'default', result: 'denied' },
  ])('the browser answering $answer reads $result', async ({ answer, result }) => {
    // the test page has no notifications; this stands in for the browser's prompt
    (globalThis as Holder).Notification = { requestPermission: jest.fn().mockResolvedValue(answer) };
    await expect(requestNotificationPermission()).resolves.toBe(result);
  });

  it('reads a browser without notifications as denied', async () => {
    await expect(requestNotificationPermission()).resolves.toBe('denied');
  });
});
