import { teenModeGate } from './teen_mode_gate';
import { getVersionName } from '../../platform/package_info';
import { Navigator } from '../../routes/navigator';
import { delay, nextTurn } from '../../utils/delays';
import { appLog, reportError } from '../../utils/error_zone';
import { EventBusUtils, fireEvent } from '../../utils/event_bus_utils';
import { markOneTapPageClosed } from '../../utils/interactive/one_tap_page';
import {
  addPushTags,
  asWechatAnswer,
  closeOneTapLoginPage,
  initAnalytics,
  PUSH_CALLBACKS,
  pushBridge,
  registerOneTap,
  registerPush,
  registerWechat,
  setOneTapSecrets,
  setPushAlias,
  setPushLogOff,
  wechatBridge,
} from '../../utils/interactive/outside_services';
import { ReelixHelper } from '../../utils/interactive/reelix_helper';
import { answerArrived, takeWechatStart, type WechatStartType } from '../../utils/interactive/wechat_auth';
import { hideLoadingOverlay } from '../../utils/loading_overlay';
import { wxOpenLogin } from '../../utils/resources/account';
import { getVersion } from '../../utils/resources/app_version';
import { endSignInAttempt, finishSignIn, isSignedIn, signInDevice } from '../../utils/sign_in';
import { readStored, writeStored } from '../../utils/stored';

import type { EventFn } from '../../constants/event_fn';
import type { HostCall } from '../../platform/types';
import type { VersionInfo } from '../../utils/api/app';

/** What the shell asks of its screen. */
export type ShellScreenHooks = {
  jumpToPage(page: number): void;
  rebuild(): void;
  showVersionDialog(info: VersionInfo): void;
  showDeletedAccountNotice(): void;
};

function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const VERSION_RETRY_MS = 3000;
const LOGIN_ROUTES = ['/loginPage', '/loginPhone'];

/** The main shell's work: services, events, sign-ins, push, teen mode and the version check. */
export class MainShell {
  private loginShowing = false;
  private isLive = true;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly screen: ShellScreenHooks) {}

  start(): void {
    void setPushLogOff();
    void initAnalytics();
    void registerOneTap();
    void setOneTapSecrets();
    void registerPush();
    this.stops.push(pushBridge.controller.listen((call) => this.onPushCallback(call)));
    void registerWechat();
    this.stops.push(wechatBridge.controller.listen((call) => this.onWechatAnswer(call)));
    this.stops.push(EventBusUtils.getInstance().listen((event) => this.onEvent(event)));
    this.stops.push(
      ReelixHelper.instance.controller.listen((call: HostCall) => {
        if (call.method === 'news_jump') this.jumpNews(String(call.arguments ?? ''));
      }),
    );
    const teenCheck = this.showAdolescent();
    this.run(teenCheck);
    this.run(this.userAvatar());
    // The update dialog goes above the teen-mode lock, so the lock is put up first.
    this.run(this.getVersionInfo(teenCheck.catch(() => undefined)));
  }

  /** Only for tests: the shell otherwise lives as long as the app. */
  stop(): void {
    this.isLive = false;
    this.stops.forEach((stop) => stop());
  }

  private run(step: Promise<void>): void {
    step.catch(reportError);
  }

  private onEvent(event: EventFn): void {
    switch (event.type) {
      case 'nav':
        this.screen.jumpToPage(Number.parseInt(event.value ?? '0', 10) || 0);
        return;
      case 'Adolescent':
        teenModeGate.showLock();
        return;
      case 'Login':
        this.run(this.loginRoad());
        return;
      case 'mainAvatar':
        this.screen.rebuild();
        return;
      case 'homeDynamics':
        this.screen.jumpToPage(0);
        return;
      default:
        return;
    }
  }

  /**
   * One login screen at a time. After a rejected token the device sign-in has already started
   * (the token keeper hears the same event first), wherever the rejection came from.
   */
  private async loginRoad(): Promise<void> {
    // The SMS screen replaces the login screen it came from: it counts as one too.
    const isLoginOpen = Navigator.stackNames().some((name) => LOGIN_ROUTES.includes(name));
    if (this.loginShowing || isLoginOpen) return;
    this.loginShowing = true;
    try {
      await Navigator.push('/loginPage');
    } finally {
      this.loginShowing = false;
    }
  }

  async getDeviceLogin(): Promise<void> {
    await signInDevice();
  }

  private onWechatAnswer(call: HostCall): void {
    if (call.method !== 'onResp') return;
    hideLoadingOverlay();
    answerArrived();
    const answer = asWechatAnswer(call.arguments);
    if (!answer || answer.type !== 'auth') return;
    // A cancelled or refused answer uses up its state like any other.
    const start = takeWechatStart(answer.state);
    if (answer.errCode !== 0 || !answer.code) return;
    if (start === undefined) {
      // A state this app never sent, or one already used: not our authorisation.
      appLog('WeChat answer with an unknown state ignored');
      return;
    }
    this.run(this.wxLogin(answer.code, start));
  }

  async wxLogin(code: string, type: WechatStartType): Promise<void> {
    if (type === 0) {
      markOneTapPageClosed();
      void closeOneTapLoginPage();
    }
    const result = await wxOpenLogin(code, { showLoading: true });
    endSignInAttempt();
    if (result.ok) {
      finishSignIn(result.data, 'wechat');
      if (type === 2) fireEvent('withdraw');
      else if (type === 1) fireEvent('wxLoginClose');
    } else if (result.code === 320) {
      this.screen.showDeletedAccountNotice();
    }
  }

  private onPushCallback(call: HostCall): void {
    const payload = typeof call.arguments === 'string' ? call.arguments : '';
    // Payloads may carry personal data: only their arrival is logged.
    if (call.method === PUSH_CALLBACKS.custom) {
      appLog('推送自定义消息111111....:');
      return;
    }
    if (call.method !== PUSH_CALLBACKS.received && call.method !== PUSH_CALLBACKS.opened) return;
    if (call.method === PUSH_CALLBACKS.received) appLog('推送自定义消息222233333....');
    const type = pushTypeOf(payload);
    if (type === undefined) return;
    if (call.method === PUSH_CALLBACKS.received) this.run(ReelixHelper.instance.updateNews(type));
    else this.jumpNews(type);
  }

  jumpNews(type: string): void {
    if (isSignedIn()) {
      void Navigator.push(type === '2' ? '/interact' : '/system');
    } else {
      fireEvent('Login');
    }
  }

  private async showAdolescent(): Promise<void> {
    await nextTurn();
    if (readStored('AdolescentVerify', false) === true) {
      teenModeGate.showLock();
      return;
    }
    const today = localDate(new Date());
    if ((readStored('AdolescentShow', '') ?? '') !== today) {
      void writeStored('AdolescentShow', today);
      teenModeGate.showPrompt();
    }
  }

  private async userAvatar(): Promise<void> {
    const userId = readStored('UserId', '') ?? '';
    const status = readStored('status', 0) ?? 0;
    this.screen.rebuild();
    const tags = await addPushTags();
    if (status === 0 && tags.length > 0) return;
    void setPushAlias(userId);
  }

  /** Asks until an answer comes, so a dropped connection cannot skip a forced update. */
  private async getVersionInfo(teenCheck: Promise<void>): Promise<void> {
    await nextTurn();
    for (;;) {
      if (!this.isLive) return;
      const result = await getVersion();
      if (result.ok) {
        const version = await getVersionName();
        await teenCheck;
        if (this.isLive && result.data.versionNo !== version) this.screen.showVersionDialog(result.data);
        return;
      }
      // The server's refusal is an answer; no reply or one not understood is not.
      if (result.kind === 'reply') return;
      await delay(VERSION_RETRY_MS);
    }
  }
}

/** The `type` inside a push payload's `extra`, as text; nothing when the payload has none. */
export function pushTypeOf(payload: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const extra = (parsed as { extra?: unknown }).extra;
  if (extra === undefined || extra === null) return undefined;
  const holder = (typeof extra === 'string' ? safeParse(extra) : extra) as { type?: unknown } | undefined;
  return holder?.type === undefined ? undefined : String(holder.type);
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
