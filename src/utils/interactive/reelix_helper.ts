import { reportError } from '../error_zone';
import { asBool, asMap, asText, HostAnswerError } from './answers';
import { HostBridge } from './host_bridge';

import type { HostCall } from '../../platform/types';
import type { Broadcast } from '../broadcast';

export type HostConfig = { channelId: string; ChannelName: string };
export type NewsNumber = { interaction: number; system: number };
export type NewsCategory = 'interaction' | 'system';
/** 1 follow system, 2 dark, 3 light. */
export type ThemeTypeCode = 1 | 2 | 3;

/** Sends a call nobody waits for; a failure ends in the error zone. */
function fireAndForget(promise: Promise<unknown>): void {
  promise.catch(reportError);
}

/** The two-way bridge to the native host over "reelix_vistra". */
export class ReelixHelper {
  private static single: ReelixHelper | undefined;

  static get instance(): ReelixHelper {
    ReelixHelper.single ??= new ReelixHelper();
    return ReelixHelper.single;
  }

  private readonly bridge = new HostBridge('reelix_vistra');

  /** The host's calls into the app: "idfa", "news_jump", "bind_alipay". */
  get controller(): Broadcast<HostCall> {
    return this.bridge.controller;
  }

  private invoke(method: string, args?: unknown): Promise<unknown> {
    return this.bridge.channel.invokeMethod(method, args);
  }

  async initConfig(): Promise<HostConfig> {
    const answer = asMap('config', await this.invoke('config'));
    return {
      channelId: asText('config.channelId', answer.channelId),
      ChannelName: asText('config.ChannelName', answer.ChannelName),
    };
  }

  init(): void {
    fireAndForget(this.invoke('init'));
  }

  async initAd(): Promise<boolean> {
    return asBool('init_ad', await this.invoke('init_ad'));
  }

  async initVideo(): Promise<boolean> {
    return asBool('init_video', await this.invoke('init_video'));
  }

  /** Nothing when the host has no IMEI. */
  async getImei(): Promise<string | null> {
    const answer = await this.invoke('imei');
    return answer === null || answer === undefined ? null : asText('imei', answer);
  }

  async getDeviceId(): Promise<string> {
    return asText('deviceId', await this.invoke('deviceId'));
  }

  async getOaid(): Promise<string> {
    return asText('oaid', await this.invoke('oaid'));
  }

  async getAid(): Promise<string> {
    return asText('aid', await this.invoke('aid'));
  }

  userId(id: string): void {
    fireAndForget(this.invoke('userId', id));
  }

  async getNewsNumber(): Promise<NewsNumber> {
    const answer = asMap('news', await this.invoke('news'));
    const { interaction, system } = answer;
    if (!Number.isInteger(interaction)) throw new HostAnswerError('news.interaction', 'an integer', interaction);
    if (!Number.isInteger(system)) throw new HostAnswerError('news.system', 'an integer', system);
    return { interaction: interaction as number, system: system as number };
  }

  setReadNumber(category: NewsCategory): void {
    fireAndForget(this.invoke('read_news', category));
  }

  /** The answer is not used, but the caller waits for it. */
  async updateNews(type: string): Promise<void> {
    await this.invoke('update_news', type);
  }

  themType(mode: ThemeTypeCode): void {
    fireAndForget(this.invoke('themType', mode));
  }

  notification(): void {
    fireAndForget(this.invoke('notification'));
  }

  installApp(path: string): void {
    fireAndForget(this.invoke('install', path));
  }

  /** The host answers later with its own call "bind_alipay". */
  alipay(data: Record<string, unknown>): void {
    fireAndForget(this.invoke('bind_alipay', data));
  }

  /** True when the host opened a store rating page itself. */
  async startStar(): Promise<boolean> {
    return asBool('startStar', await this.invoke('startStar'));
  }
}

/** The host's splash-advertisement view: "show", then any other call when it has ended. */
export class FlashHelper {
  private static single: FlashHelper | undefined;

  static get instance(): FlashHelper {
    FlashHelper.single ??= new FlashHelper();
    return FlashHelper.single;
  }

  private readonly bridge = new HostBridge('reelix_flash_vistra');

  get controller(): Broadcast<HostCall> {
    return this.bridge.controller;
  }
}

/** The host's feed-advertisement view: "show" with a height, and "dismiss". */
export class FlowHelper {
  private static single: FlowHelper | undefined;

  static get instance(): FlowHelper {
    FlowHelper.single ??= new FlowHelper();
    return FlowHelper.single;
  }

  private readonly bridge = new HostBridge('reelix_flow_vistra');

  get controller(): Broadcast<HostCall> {
    return this.bridge.controller;
  }
}
