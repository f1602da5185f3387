// The replies of the platform stand-ins: JSON with an HTTP status of the platform's choosing, and
// their HTML pages (the QR authorisation, the console), every outside text escaped.

import type { Reply } from '../http.ts'

export function platformJson(body: unknown, status = 200): Reply {
  return {
    kind: 'bytes',
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: new TextEncoder().encode(JSON.stringify(body)),
  }
}

export function html(body: string, status = 200): Reply {
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>平台模拟</title><style>body{font:15px/1.6 system-ui,sans-serif;margin:16px;color:#323233}button{font:inherit;padding:6px 14px;margin:4px 6px 4px 0;border-radius:6px;border:1px solid #0062cc;background:#0062cc;color:#fff}button.plain{background:#fff;color:#0062cc}section{border:1px solid #ebedf0;border-radius:8px;padding:8px 12px;margin:12px 0}form{display:inline}</style></head><body>${body}</body></html>`
  return {
    kind: 'bytes',
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'" },
    body: new TextEncoder().encode(page),
  }
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A form's field, posted as multipart by the stand-ins' own pages. */
export function formField(form: { fields: Record<string, string> } | undefined, name: string): string {
  return form?.fields[name] ?? ''
}
