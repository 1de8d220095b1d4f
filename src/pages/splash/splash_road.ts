import { loadStartApi, type StartApi } from '../../platform/deferred_api';
import { delay, nextTurn } from '../../utils/delays';
import { appLog, reportError } from '../../utils/error_zone';
import { FlashHelper, ReelixHelper } from '../../utils/interactive/reelix_helper';
import { isLoadingOverlayShowing, OverlaySlot } from '../../utils/loading_overlay';
import { requestIdentity } from '../../utils/request_identity';
import { readStored, removeStored, storedReady, writeStored } from '../../utils/stored';

import type { HostCall } from '../../platform/types';

/** What the road asks of the screen that shows it. */
export type SplashScreenHooks = {
  /** Shows the privacy guide; its answer comes back through `onConsent`. */
  showPrivacyDialog(): void;
  /** The road will end in the main shell: a chance to fetch its code meanwhile. */
  mainIsAhead(): void;
  /** Puts the host's splash advertisement over the screen. */
  showAd(): void;
  /** Replaces the splash with the main shell. */
  openMain(): void;
};

const SIGN_IN_RETRY_MS = 3000;
const VERSION_RETRY_MS = 3000;
const IDENTIFIERS = ['imei', 'deviceId', 'oaid', 'aid'] as const;

type Identifier = (typeof IDENTIFIERS)[number];

/** The start-up road: host set-up, consent, identifiers, device sign-in, server flags, splash ad. */
export class SplashRoad {
  private readonly reelix = ReelixHelper.instance;
  private isLive = true;
  private isPreferencesReady = false;
  private hasOpenedMain = false;
  private readonly stops: (() => void)[] = [];
  // The overlay of the road, the splash page's; what it hides is its own.
  private readonly overlay = new OverlaySlot();

  constructor(private readonly screen: SplashScreenHooks) {}

  start(): void {
    // Lasts for the life of the app: an id the host sends later is kept for the next start.
    this.reelix.controller.listen((call: HostCall) => {
      if (call.method === 'idfa' && typeof call.arguments === 'string' && this.isPreferencesReady) {
        void writeStored('deviceId', call.arguments);
      }
    });
    this.stops.push(
      FlashHelper.instance.controller.listen((call: HostCall) => {
        if (!this.isLive) return;
        if (call.method === 'show') this.overlay.hide();
        else this.run(this.getMainInfo());
      }),
    );
    this.run(this.showPrivate());
  }

  /** The screen has gone: late answers change nothing on it. */
  stop(): void {
    this.isLive = false;
    this.stops.forEach((stop) => stop());
  }

  private run(step: Promise<void>): void {
    step.catch(reportError);
  }

  private async showPrivate(): Promise<void> {
    const config = await this.reelix.initConfig();
    requestIdentity.channelId = config.channelId;
    requestIdentity.channelName = config.ChannelName;
    await nextTurn();
    await storedReady();
    this.isPreferencesReady = true;
    if (!this.isLive) return;
    const first = readStored('first');
    if (first === undefined || first === true) {
      this.screen.showPrivacyDialog();
      return;
    }
    this.screen.mainIsAhead();
    if (!isLoadingOverlayShowing()) this.overlay.show();
    if (await this.reelix.initAd()) {
      this.run(this.initConfig());
    } else {
      await nextTurn();
      this.run(this.showPrivate());
    }
  }

  /** The privacy guide's answer, after the dialog has closed. */
  onConsent(isAgreed: boolean, exitApp: () => void): void {
    if (!isAgreed) {
      exitApp();
      return;
    }
    this.overlay.show();
    void writeStored('first', false);
    this.reelix.init();
    this.run(nextTurn().then(() => this.showPrivate()));
  }

  /**
   * The API client; none when its code could not be fetched, which is no connection as well. In
   * the browser it comes with the main shell's code, which `mainIsAhead` has started fetching.
   */
  private async api(): Promise<StartApi | undefined> {
    try {
      return await loadStartApi();
    } catch (error) {
      appLog(`the API client did not load: ${String(error)}`);
      return undefined;
    }
  }

  private async askHost(name: Identifier): Promise<string> {
    switch (name) {
      case 'imei':
        return (await this.reelix.getImei()) ?? '';
      case 'deviceId':
        return this.reelix.getDeviceId();
      case 'oaid':
        return this.reelix.getOaid();
      case 'aid':
        return this.reelix.getAid();
    }
  }

  private async initConfig(): Promise<void> {
    for (const name of IDENTIFIERS) {
      let value = readStored(name, '') ?? '';
      if (value === '') {
        value = await this.askHost(name);
        if (value !== '') void writeStored(name, value);
      }
      if (value !== '') requestIdentity[name] = value;
    }
    if ((readStored('Token', '') ?? '') !== '') {
      this.run(this.getVersionInfo());
      return;
    }
    const api = await this.api();
    if (!api) return this.signInAgainLater();
    const result = await api.deviceLogin({ showLoading: false });
    api.endSignInAttempt();
    if (!this.isLive) return;
    if (result.ok) {
      api.finishSignIn(result.data, 'splash');
    } else if (result.kind !== 'reply') {
      // No reply, or one without a usable account: try again; another code goes on without one.
      return this.signInAgainLater();
    }
    this.run(this.getVersionInfo());
  }

  private async signInAgainLater(): Promise<void> {
    appLog('device sign-in failed, trying again');
    await delay(SIGN_IN_RETRY_MS);
    if (this.isLive) this.run(this.initConfig());
  }

  private async getVersionInfo(): Promise<void> {
    const api = await this.api();
    if (!api) return this.checkVersionAgainLater();
    const result = await api.getVersion();
    if (!this.isLive) return;
    // No connection: try again rather than stand still on the splash.
    if (!result.ok && result.kind === 'transport') return this.checkVersionAgainLater();
    if (!result.ok) {
      // Without an answer the flags are absent (off), not the previous run's.
      removeStored('isEarning');
      removeStored('isAd');
      this.run(this.getMainInfo());
      return;
    }
    void writeStored('isEarning', result.data.isEarning);
    void writeStored('isAd', result.data.isAd);
    if (result.data.isAd) this.screen.showAd();
    else this.run(this.getMainInfo());
  }

  private async checkVersionAgainLater(): Promise<void> {
    appLog('version check failed, trying again');
    await delay(VERSION_RETRY_MS);
    if (this.isLive) this.run(this.getVersionInfo());
  }

  private async getMainInfo(): Promise<void> {
    if (!this.isLive || this.hasOpenedMain) return;
    if (!isLoadingOverlayShowing()) this.overlay.show();
    if (await this.reelix.initVideo()) {
      if (!this.isLive || this.hasOpenedMain) return;
      this.hasOpenedMain = true;
      this.overlay.hide();
      this.screen.openMain();
    } else {
      await nextTurn();
      this.run(this.getMainInfo());
    }
  }
}
