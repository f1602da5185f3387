// Pages the hubs open in a web view: a notice's own page and the loan calculator.

import type { DemoRequest, Reply } from '../../http.ts'

/** The address the app is served from, for links that must be absolute. */
export function origin(req: DemoRequest): string {
  const host = req.headers['host'] ?? '127.0.0.1'
  // A host made of other characters, such as one with a slash, is not put into a link; the
  // loopback address is used instead.
  return /^[\w.:-]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1'
}

/**
 * The body is ready-made markup and is inserted as given. Leaving out the script leaves out the
 * script element too.
 */
export function htmlPage(title: string, body: string, script = ''): Reply {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font:15px/1.7 -apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC','Helvetica Neue',Helvetica,Arial,sans-serif;-webkit-font-smoothing:antialiased;margin:16px;color:#323233}h1{font-size:19px}label{display:block;margin:10px 0 4px;color:#646566}` +
    `input,select{width:100%;box-sizing:border-box;padding:8px;border:1px solid #dcdee0;border-radius:6px;font-size:15px}` +
    `.out{margin-top:16px;padding:12px;background:#f2f7ff;border-radius:8px;color:#0062cc}</style></head>` +
    `<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  // The content policy starts from nothing and allows inline styles. Inline scripts are allowed
  // only when the caller passed one, so notice pages run none while the loan page can.
  return {
    kind: 'bytes',
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'${script ? "; script-src 'unsafe-inline'" : ''}`,
    },
    body: new TextEncoder().encode(html),
  }
}

/**
 * Equal monthly payments by the annuity formula: 1000000 yuan over 360 months at 3.95% a year
 * comes to about 4745.37 a month. A zero rate would make the formula 0 / 0, so the principal is
 * then simply divided by the months. The last call fills in the result before anything is typed.
 */
const LOAN_SCRIPT = `
const f = (id) => Number(document.getElementById(id).value) || 0;
function calc() {
  const principal = f('amount') * 10000, months = f('years') * 12, rate = f('rate') / 100 / 12;
  const out = document.getElementById('out');
  if (!principal || !months) { out.textContent = '请输入贷款金额和年限'; return; }
  const monthly = rate ? principal * rate * Math.pow(1 + rate, months) / (Math.pow(1 + rate, months) - 1) : principal / months;
  out.textContent = '每月还款 ' + monthly.toFixed(2) + ' 元，总利息 ' + (monthly * months - principal).toFixed(2) + ' 元';
}
document.querySelectorAll('input').forEach((i) => i.addEventListener('input', calc));
calc();`

/**
 * The ids amount, years, rate and out are looked up by the script and must stay the same in both.
 */
const LOAN_BODY =
  `<h1>房贷计算（等额本息）</h1>` +
  `<label for="amount">贷款金额（万元）</label><input id="amount" type="number" value="100">` +
  `<label for="years">贷款年限（年）</label><input id="years" type="number" value="30">` +
  `<label for="rate">年利率（%）</label><input id="rate" type="number" value="3.95" step="0.01">` +
  `<div class="out" id="out"></div>`

export const loanPage = (): Reply => htmlPage('贷款计算', LOAN_BODY, LOAN_SCRIPT)
