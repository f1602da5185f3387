// The pages the sign-in screen links to; a real deployment sets its own addresses.

import type { Reply } from '../../http.ts'

/**
 * Renders two fixed HTML pages once, at load, and exports each as a handler that encodes the ready
 * markup for every reply.
 */
export const AGREEMENT = page('用户协议', '本演示环境仅用于体验 Quorvia 的功能。演示数据保存在内存中，服务重启后即恢复初始状态。')
export const PRIVACY = page('隐私政策', '演示环境不收集个人信息。您在演示中填写的内容只保存在本机运行的演示服务中，服务重启后即被清除。')

/**
 * Both texts go into the markup as they are, so a `<` or `&` in them must already be escaped.
 */
function page(title: string, paragraph: string): () => Reply {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font:15px/1.7 -apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC','Helvetica Neue',Helvetica,Arial,sans-serif;-webkit-font-smoothing:antialiased;margin:24px;color:#323233}</style></head>` +
    `<body><h1>${title}</h1><p>${paragraph}</p></body></html>`
  // The policy admits inline styles and blocks other loads, so a script or image added to the page
  // would not work.
  return () => ({
    kind: 'bytes',
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
    body: new TextEncoder().encode(html),
  })
}
