import type { ServerContext } from './context';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The agreement codes the app opens, and their titles. */
export const AGREEMENTS: Readonly<Record<string, string>> = Object.freeze({
  user_greement: '用户协议',
  privacy_greement: '隐私政策',
  children_privacy: '儿童隐私保护声明',
  logout_account: '注销账号须知',
  logout_account_remark: '注销说明',
});

export const NOT_FOUND_TITLE = '协议不存在';

type Theme = 'light' | 'dark';
const COLOURS: Record<Theme, { background: string; text: string }> = {
  light: { background: '#FFFFFF', text: '#000000' },
  dark: { background: '#232326', text: '#C4C4C5' },
};

const PLACEHOLDER_PARAGRAPHS = [
  '欢迎使用栗羽短剧。本页面为测试环境提供的示例文本，仅用于展示页面效果，不构成正式的法律文件。',
  '在使用本应用前，请您仔细阅读并充分理解本页面的全部内容。您点击同意或继续使用本应用，即视为您已阅读并同意上述内容。',
  '我们会按照法律法规的要求，采取合理的安全措施保护您的个人信息，未经您的同意，不会向第三方提供您的个人信息。',
  '如您对本页面内容有任何疑问、意见或建议，可通过应用内的“意见反馈”与我们联系，我们将尽快予以答复。',
];

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, theme: Theme, paragraphs: readonly string[]): string {
  const { background, text } = COLOURS[theme];
  const t = escapeHtml(title);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${t}</title>
<style>
body { margin: 0; padding: 16px; background: ${background}; color: ${text}; font-size: 15px; line-height: 1.7;
  font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
h1 { font-size: 20px; text-align: center; }
</style>
</head>
<body>
<h1>${t}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</body>
</html>
`;
}

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // Static text only: nothing on the page may run script or load anything.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(html)
  );
}

/** Agreement pages for the app's web view; the path is spelled "aggreement" because the app asks for that. */
export function agreementRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/aggreement', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    // Only values from these tables reach the page; nothing from the query is echoed.
    const theme: Theme = q.theme === 'dark' ? 'dark' : 'light';
    const title = typeof q.code === 'string' && Object.hasOwn(AGREEMENTS, q.code) ? AGREEMENTS[q.code] : null;
    if (q.appid !== ctx.config.appId || title === null) {
      return send(reply, 404, page(NOT_FOUND_TITLE, theme, ['您访问的协议不存在或已下线。']));
    }
    return send(reply, 200, page(title, theme, PLACEHOLDER_PARAGRAPHS));
  });
}
