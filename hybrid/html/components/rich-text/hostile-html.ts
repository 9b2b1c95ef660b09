// Hostile rich text and what must not survive the sanitiser. The table runs in the browser
// (e2e/content.e2e.ts): the sanitiser walks a real DOM, which the unit tests' DOM does not match.
export const HOSTILE_HTML: [name: string, html: string, forbidden: RegExp][] = [
  ['a script', '<p>a</p><script>alert(1)</script>', /<script/i],
  ['an event attribute', '<img src="/a.png" onerror="alert(1)">', /onerror/i],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
  ['a javascript: link in mixed case and entities', '<a href="JaVa&#x53;cript:alert(1)">x</a>', /script:/i],
  ['a data: page in a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:|<script/i],
  ['an svg with script', '<svg><script>alert(1)</script></svg>', /<svg|<script/i],
  ['a frame', '<iframe src="https://evil.test"></iframe>', /<iframe/i],
  ['a form posting elsewhere', '<form action="https://evil.test"><input name="p"><button>go</button></form>', /<form|<input|<button/i],
  ['a style block', '<style>body{display:none}</style><p>x</p>', /<style/i],
  ['a base address', '<base href="https://evil.test/">', /<base/i],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', /<meta/i],
  ['an image source set', '<img src="/a.png" srcset="javascript:alert(1) 1x">', /srcset/i],
  ['a mis-nested script', '<p><b>x<script>alert(1)</b></script></p>', /<script/i],
]

export const KEPT_HTML = '<p>草坪<b>养护</b></p><img src="/apps/a.png" style="width:1200px"><a href="https://x.example/a">规范</a>'
export const KEPT_PARTS = ['<img src="/apps/a.png"', '<b>养护</b>', '<a href="https://x.example/a" target="_blank" rel="noopener noreferrer">规范</a>']
