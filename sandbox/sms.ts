// Sent SMS codes: kept in the database and listed on a local page instead of a log.
import { randomInt } from 'node:crypto'
import type { Db } from './db'

/** Wrong tries after which a code is void. */
export const MAX_WRONG_CODES = 5

/** Sends a code, unless the number had one less than `gapS` seconds ago; gives the code or null. */
export function issueSmsCode(db: Db, mobile: string, gapS = 0): string | null {
  const last = db.prepare('SELECT created_at FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as
    | { created_at: number }
    | undefined
  if (last && Date.now() - last.created_at < gapS * 1000) return null
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT INTO sms_codes (mobile, code, created_at) VALUES (?, ?, ?)').run(mobile, code, Date.now())
  return code
}

/**
 * Uses up the number's newest code when it is unused, matches and is young enough; older codes no
 * longer count. A wrong code counts against it; the fifth wrong one voids it, so a new one must be sent.
 */
export function consumeSmsCode(db: Db, mobile: string, code: string, ttlS: number): boolean {
  const row = db
    .prepare('SELECT id, code, created_at, used FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as { id: number; code: string; created_at: number; used: number } | undefined
  if (!row || row.used || Date.now() - row.created_at > ttlS * 1000) return false
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET wrong = wrong + 1, used = CASE WHEN wrong + 1 >= ? THEN 1 ELSE used END WHERE id = ?')
      .run(MAX_WRONG_CODES, row.id)
    return false
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
  return true
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function localTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function smsPage(db: Db): string {
  const rows = db.prepare('SELECT mobile, code, created_at, used FROM sms_codes ORDER BY id DESC LIMIT 200').all() as {
    mobile: string
    code: string
    created_at: number
    used: number
  }[]
  const body = rows.length
    ? rows
        .map(
          (r) =>
            `<tr><td>${escapeHtml(r.mobile)}</td><td class="code">${escapeHtml(r.code)}</td><td>${localTime(r.created_at)}</td><td>${r.used ? '已使用' : ''}</td></tr>`,
        )
        .join('\n')
    : '<tr><td colspan="4">还没有发送过验证码</td></tr>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>短信验证码</title><style>body{font:14px sans-serif;margin:16px}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}.code{font-family:monospace;font-size:16px}</style></head>
<body><h1>短信验证码</h1><table><thead><tr><th>手机号</th><th>验证码</th><th>时间</th><th></th></tr></thead><tbody>
${body}
</tbody></table></body></html>`
}
