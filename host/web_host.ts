import { HostError, type HostCallHandler } from '../src/platform/types';

export type RecordedCall = { channel: string; method: string; args: unknown };
export type RecordedView = { viewType: string; creationParams: Record<string, unknown> };

export type HostSettings = {
  /** How long the splash advertisement stays on screen, in ms. */
  splashAdMs: number;
  /** Whether WeChat counts as installed. */
  wechatInstalled: boolean;
  /** What "startStar" answers: true when the host opened a store page itself. */
  startStarOpens: boolean;
  /** The channel the host reports in "config". */
  channelId: string;
  channelName: string;
  /** The height, in logical pixels, the feed advertisement reports with "show". */
  flowAdHeight: number;
  /** Whether the stand-in Alipay authorises a "bind_alipay" (it answers with its own call). */
  alipayAuthorises: boolean;
  /** What "notifications_enabled" answers: whether the system shows the app's notifications. */
  notificationsEnabled: boolean;
};

type Answer = { value: unknown } | { error: string };

/** The host's side of a channel a native view opened: answers the app's calls on it. */
export type HostChannelAnswer = (method: string, args: unknown) => unknown;

/** What a test can see and do of a native player view that is on screen. */
export type PlayViewControl = {
  skitId: number;
  /** The episode on screen, whether it plays, and where. */
  state(): { episode: number; isPaused: boolean; currentTime: number; src: string };
  /** Ends the episode on screen at once, as if it had played to its end. */
  endEpisode(): void;
};

const MAIN_CHANNEL = 'reelix_vistra';
const BRIDGE_CHANNEL_PREFIX = 'reelix_dsbridge_vistra_';

/** Hands an app call to the page a bridge view shows. */
export type BridgeDelivery = (method: string, args: unknown) => void;
const DEVICE_KEY = 'reelixHost.device';

type DeviceIds = { deviceId: string; oaid: string; aid: string };

function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(data);
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Identifiers survive reloads, as a phone's do. */
function loadDeviceIds(storage: Storage | undefined): DeviceIds {
  const saved = storage?.getItem(DEVICE_KEY);
  if (saved) {
    try {
      const parsed = JSON.parse(saved) as Partial<DeviceIds>;
      if (parsed.deviceId && parsed.oaid && parsed.aid) {
        return { deviceId: parsed.deviceId, oaid: parsed.oaid, aid: parsed.aid };
      }
    } catch {
      // a damaged entry is replaced below
    }
  }
  const ids = { deviceId: `web-${randomHex(8)}`, oaid: randomHex(16), aid: randomHex(8) };
  storage?.setItem(DEVICE_KEY, JSON.stringify(ids));
  return ids;
}

type ServiceAnswer = (host: WebHost, args: unknown) => unknown;

/** The outside services' SDKs, as the host would answer for them. */
const SERVICE_ANSWERS: Record<string, Record<string, ServiceAnswer>> = {
  reelix_push: {
    setLogEnabled: () => null,
    register: () => true,
    addTags: (host, args) => {
      for (const tag of Array.isArray(args) ? args : []) {
        if (typeof tag === 'string' && !host.pushTags.includes(tag)) host.pushTags.push(tag);
      }
      return true;
    },
    getTags: (host) => [...host.pushTags],
    setAlias: () => true,
  },
  reelix_analytics: { init: () => null },
  reelix_one_tap: {
    register: () => null,
    setSecrets: () => null,
    closeLoginPage: (host) => {
      if (host.oneTapPageOpen) void host.oneTapPage(false);
      return null;
    },
  },
  reelix_wechat: {
    register: () => true,
    isInstalled: (host) => host.settings.wechatInstalled,
    sendAuth: () => true,
  },
};

/**
 * The browser's stand-in for the native host: answers the app's channel calls with values of the
 * kinds the real host gives, records every call, and lets tests steer answers and send host calls.
 */
export class WebHost {
  readonly calls: RecordedCall[] = [];
  /** Every native view the app created, with its creation parameters. */
  readonly views: RecordedView[] = [];
  readonly settings: HostSettings = {
    splashAdMs: 2000,
    wechatInstalled: true,
    startStarOpens: false,
    channelId: '20001',
    channelName: '官方渠道',
    flowAdHeight: 120,
    alipayAuthorises: true,
    notificationsEnabled: true,
  };
  private readonly queued = new Map<string, Answer[]>();
  private readonly held = new Map<string, { release: () => void; gate: Promise<void> }>();
  private readonly appHandlers = new Map<string, HostCallHandler>();
  private readonly viewChannels = new Map<string, HostChannelAnswer[]>();
  /** The native player views on screen, oldest first. */
  readonly playViews: PlayViewControl[] = [];
  private readonly unread = { interaction: 3, system: 1 };
  private readonly bridgeFrames = new Map<string, BridgeDelivery>();
  private lastViewId = 0;
  private readonly device: DeviceIds;

  constructor(private readonly storage: Storage | undefined) {
    this.device = loadDeviceIds(storage);
  }

  /** The next answers to `method`, in order; after them the default answer returns. */
  answer(method: string, ...values: unknown[]): void {
    const list = this.queued.get(method) ?? [];
    list.push(...values.map((value) => ({ value })));
    this.queued.set(method, list);
  }

  /** The next call of `method` fails with a host error. */
  fail(method: string, message = 'host error'): void {
    const list = this.queued.get(method) ?? [];
    list.push({ error: message });
    this.queued.set(method, list);
  }

  /** Calls of `method` wait, unanswered, until `release(method)`: a test can act in between. */
  hold(method: string): void {
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.held.set(method, { release, gate });
  }

  release(method: string): void {
    this.held.get(method)?.release();
    this.held.delete(method);
  }

  /** A call from the host into the app; resolves once the app's handler has taken it. */
  async send(channel: string, method: string, arg: unknown = null): Promise<boolean> {
    const handler = this.appHandlers.get(channel);
    if (!handler) return false;
    await handler({ method, arguments: arg });
    return true;
  }

  /** Whether the one-tap login page shows (the real host opens it itself). */
  oneTapPageOpen = false;

  /** Opens or closes the host's one-tap login page, telling the app as the host does. */
  oneTapPage(isOpen: boolean): Promise<boolean> {
    this.oneTapPageOpen = isOpen;
    return this.send('reelix_one_tap', isOpen ? 'onLoginPageShown' : 'onLoginPageClosed');
  }

  /** A WeChat answer, as the SDK would deliver it after an authorisation. */
  wechat(answer: { errCode: number; code?: string; state?: string; type?: string }): Promise<boolean> {
    return this.send('reelix_wechat', 'onResp', { type: 'auth', ...answer });
  }

  /** A push callback: a custom message, a notification received, or one the user opened. */
  push(kind: 'custom' | 'received' | 'opened', payloadText: string): Promise<boolean> {
    const method = { custom: 'onCustomMessage', received: 'onNotificationReceived', opened: 'onNotificationOpened' }[
      kind
    ];
    return this.send('reelix_push', method, payloadText);
  }

  /** The state of the last WeChat authorisation the app started. */
  lastWechatState(): string | undefined {
    const args = this.callsOf('sendAuth').at(-1)?.args as { state?: string } | undefined;
    return args?.state;
  }

  /**
   * A native view's side of a channel; the newest view of a name answers. Returns the close,
   * after which an older view of the same name answers again.
   */
  openViewChannel(channel: string, answer: HostChannelAnswer): () => void {
    const list = this.viewChannels.get(channel) ?? [];
    list.push(answer);
    this.viewChannels.set(channel, list);
    return () => {
      const left = (this.viewChannels.get(channel) ?? []).filter((other) => other !== answer);
      if (left.length > 0) this.viewChannels.set(channel, left);
      else this.viewChannels.delete(channel);
    };
  }

  /** The newest player view on screen. */
  playView(): PlayViewControl | undefined {
    return this.playViews.at(-1);
  }

  /** Ends the episode of the newest player view at once. */
  endEpisode(): void {
    this.playView()?.endEpisode();
  }

  setAppHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** A new platform view id, as the host numbers its views. */
  nextViewId(): number {
    this.lastViewId += 1;
    return this.lastViewId;
  }

  /** The page of a bridge view takes the app's calls on `channel` until the returned stop. */
  registerBridgeFrame(channel: string, deliver: BridgeDelivery): () => void {
    this.bridgeFrames.set(channel, deliver);
    return () => {
      if (this.bridgeFrames.get(channel) === deliver) this.bridgeFrames.delete(channel);
    };
  }

  /** Sets the unread counts "news" answers with. */
  setUnread(counts: { interaction?: number; system?: number }): void {
    Object.assign(this.unread, counts);
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const hold = this.held.get(method);
    if (hold) await hold.gate;
    const next = this.queued.get(method)?.shift();
    if (next) {
      if ('error' in next) throw new HostError('error', next.error);
      return next.value;
    }
    if (channel === MAIN_CHANNEL) return this.defaultAnswer(method, args);
    if (channel.startsWith(BRIDGE_CHANNEL_PREFIX)) {
      const deliver = this.bridgeFrames.get(channel);
      if (!deliver) throw new HostError('error', `no bridge view ${channel}`);
      deliver(method, args);
      return null;
    }
    const view = this.viewChannels.get(channel)?.at(-1);
    if (view) return view(method, args);
    const service = SERVICE_ANSWERS[channel]?.[method];
    if (service) return service(this, args);
    throw new HostError('MissingPluginException', `no handler for ${channel}#${method}`);
  }

  /** Tags the push service holds for this device. */
  readonly pushTags: string[] = [];

  /** The stand-in Alipay: answers later, with its own call, the account it authorised. */
  private authoriseAlipay(args: unknown): void {
    if (!this.settings.alipayAuthorises) return;
    const targetId = (args as { targetId?: unknown } | null)?.targetId;
    if (typeof targetId !== 'string') return;
    setTimeout(() => void this.send(MAIN_CHANNEL, 'bind_alipay', `alipay_${targetId}`), 0);
  }

  private defaultAnswer(method: string, args: unknown): unknown {
    switch (method) {
      case 'config':
        return { channelId: this.settings.channelId, ChannelName: this.settings.channelName };
      case 'init_ad':
      case 'init_video':
      case 'update_news':
      case 'themType':
        return true;
      case 'init':
      case 'userId':
      case 'notification':
      case 'install':
        return null;
      case 'bind_alipay':
        this.authoriseAlipay(args);
        return null;
      case 'imei':
        // a browser has no IMEI; the real host may answer nothing too
        return null;
      case 'deviceId':
        return this.device.deviceId;
      case 'oaid':
        return this.device.oaid;
      case 'aid':
        return this.device.aid;
      case 'news':
        return { ...this.unread };
      case 'read_news':
        if (args === 'interaction' || args === 'system') this.unread[args] = 0;
        return null;
      case 'startStar':
        return this.settings.startStarOpens;
      case 'notifications_enabled':
        return this.settings.notificationsEnabled;
      default:
        throw new HostError('MissingPluginException', `no handler for ${MAIN_CHANNEL}#${method}`);
    }
  }
}
