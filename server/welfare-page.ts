import { isPageHostRequest } from './request-check';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The script sends `switchPage:7` as the method switchPage with the number 7, and `showLoading`
 * with no value. Only the first two parts around a colon are used, so an argument cannot itself
 * contain one.
 */
type WelfarePage = { title: string; buttons: readonly { label: string; action: string }[] };

/**
 * The stand-in's welfare pages. Each button makes one bridge call, so tests can drive every
 * call a real page may make; `action` is "method" or "method:argument".
 */
const PAGES: Readonly<Record<string, WelfarePage>> = {
  'index.html': {
    title: '福利中心',
    buttons: [
      { label: '去首页', action: 'switchPage:0' },
      { label: '去搜索', action: 'switchPage:1' },
      { label: '去我的', action: 'switchPage:3' },
      { label: '看动态', action: 'switchPage:10' },
      { label: '去评分', action: 'switchPage:9' },
      { label: '去登录', action: 'switchPage:5' },
      { label: '编辑资料', action: 'switchPage:4' },
      { label: '去提现', action: 'openPage:withdraw' },
      { label: '打开外站提现', action: 'openPage:foreign' },
      { label: '跳到外站', action: 'goForeign' },
      // What a hostile page would try: replace the whole app with itself.
      { label: '整页跳走', action: 'takeOverTop' },
      { label: '显示加载', action: 'showLoading' },
      { label: '关闭加载', action: 'closeLoading' },
    ],
  },
  'withdraw.html': {
    title: '提现',
    buttons: [
      { label: '绑定支付宝', action: 'switchPage:7' },
      { label: '绑定微信', action: 'switchPage:6' },
      { label: '再开一页', action: 'openPage:withdraw' },
      { label: '关闭本页', action: 'switchPage:8' },
      { label: '去评分', action: 'switchPage:9' },
      { label: '关闭加载', action: 'closeLoading' },
    ],
  },
};

// The page's script: the bridge calls go to the parent frame (the host's view), and what the
// host hands over is kept in window.received for tests. Tokens are never written on the page.
const SCRIPT = `(() => {
  const received = [];
  window.received = received;
  const page = document.body.dataset.page;
  // The welfare host, or the other page host beside it ("other." in front): each page goes to the other.
  const welfareHost = document.body.dataset.welfareHost;
  const isForeign = location.hostname !== welfareHost;
  const foreignOrigin = location.protocol + '//' + (isForeign ? welfareHost : 'other.' + welfareHost) + (location.port ? ':' + location.port : '');
  const call = (method, value) => window.parent.postMessage({ bridge: 'call', method, value }, '*');
  let userId = '';
  let hasToken = false;
  const show = () => {
    document.getElementById('account').textContent = hasToken ? '账号：' + (userId || '游客') : '未收到账号';
    document.getElementById('log').textContent = received.map((r) => r.method).join(' ');
  };
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.bridge === 'init') {
      received.push({ method: 'init', value: data.params });
      hasToken = typeof data.params.token === 'string' && data.params.token !== '';
      userId = String(data.params.userId || '');
    } else if (data.bridge === 'call') {
      received.push({ method: data.method, value: data.value });
      if (data.method === 'token' || data.method === 'withdraw') hasToken = typeof data.value === 'string' && data.value !== '';
      if (data.method === 'userId') userId = String(data.value || '');
    } else return;
    show();
  });
  for (const button of document.querySelectorAll('button[data-action]')) {
    button.addEventListener('click', () => {
      const [method, argument] = button.dataset.action.split(':');
      if (method === 'goForeign') location.href = foreignOrigin + '/welfare/index.html';
      else if (method === 'takeOverTop') {
        try {
          window.top.location.href = foreignOrigin + '/welfare/index.html';
        } catch {
          document.getElementById('log').textContent = '整页跳转被拦截';
        }
      }
      else if (method === 'switchPage') call(method, Number(argument));
      else if (method === 'openPage') call(method, (argument === 'foreign' ? foreignOrigin : location.origin) + '/welfare/withdraw.html');
      else call(method);
    });
  }
  if (isForeign) document.getElementById('title').textContent += '（外站）';
  show();
  call('pageFinish');
})();
`;

/**
 * Makes text fit for both element content and double-quoted attributes by writing the special
 * characters as numeric references, so `&` becomes `&#38;`. The single pass matters: a second one
 * would escape the ampersands just added. The browser undoes it, so the script reads the original
 * action.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(name: string, { title, buttons }: WelfarePage, welfareHost: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 16px; font-family: sans-serif; background: #F7F7F7; color: #222; }
h1 { font-size: 20px; margin: 8px 0 12px; }
.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
button { padding: 10px; border: 0; border-radius: 8px; background: #30BF54; color: #fff; font-size: 14px; }
p { font-size: 13px; color: #666; }
</style>
</head>
<body data-page="${escapeHtml(name)}" data-welfare-host="${escapeHtml(welfareHost)}">
<h1 id="title">${escapeHtml(title)}</h1>
<p id="account"></p>
<div class="grid">
${buttons.map((b) => `<button type="button" data-action="${escapeHtml(b.action)}">${escapeHtml(b.label)}</button>`).join('\n')}
</div>
<p id="log"></p>
<script src="/welfare/bridge.js"></script>
</body>
</html>
`;
}

/**
 * Blocks whatever the policy does not list. Scripts may load only from the page's own origin,
 * which is why the script has its own address instead of sitting inside the page. Inline styles
 * are allowed because html emits a style element. The reply is returned so that calls can be
 * chained.
 */
function secured(reply: FastifyReply): FastifyReply {
  return reply.header('content-security-policy', "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'");
}

const WELFARE_PREFIX = '/welfare/';

/** onRequest hook for every request: the welfare host names answer the welfare pages, and only they do. */
export async function welfareHostHook(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  const isWelfarePath = request.url.startsWith(WELFARE_PREFIX);
  if (isWelfarePath === isPageHostRequest(request) && (!isWelfarePath || request.method === 'GET')) return;
  return reply.code(404).type('text/plain; charset=utf-8').send('not found');
}

/**
 * The welfare index and withdraw pages, and their script, on the welfare host names only: the
 * real pages are another host's, and a page of the app's own origin in the app's frame could
 * reach the app (its storage, its page). Those host names answer nothing else.
 */
export function welfarePageRoutes(app: FastifyInstance): void {
  const { welfareHost } = app.ctx.config;
  for (const [name, page] of Object.entries(PAGES)) {
    app.get(`${WELFARE_PREFIX}${name}`, async (_request, reply) =>
      secured(reply)
        .type('text/html; charset=utf-8')
        .send(html(name, page, welfareHost)),
    );
  }
  app.get(`${WELFARE_PREFIX}bridge.js`, async (_request, reply) =>
    secured(reply).type('text/javascript; charset=utf-8').send(SCRIPT),
  );
}
