// Markup that must neither run, load nor link out once it is shown, for the
// sanitiser, markdown and safe-HTML tests (they run under jsdom).

/** Each case: a name and the hostile input, as raw HTML. */
export const HOSTILE_HTML: readonly (readonly [string, string])[] = [
  ['script element', '<script>window.__pwned = 1</script>ok'],
  ['script, upper case', '<SCRIPT>window.__pwned = 1</SCRIPT>ok'],
  ['style element', '<style>body { background: url(https://tracker.example/x) }</style>ok'],
  ['inline style', '<p style="background:url(https://tracker.example/x)">ok</p>'],
  ['event handler', '<b onclick="window.__pwned = 1" onmouseover="x()">ok</b>'],
  ['javascript link', '<a href="javascript:window.__pwned=1">ok</a>'],
  ['javascript, mixed case', '<a href="JaVaScRiPt:alert(1)">ok</a>'],
  ['javascript, entity-hidden', '<a href="&#106;avascript&#58;alert(1)">ok</a>'],
  ['javascript, hex entities', '<a href="&#x6A;&#x61;vascript:alert(1)">ok</a>'],
  ['javascript, space-hidden', '<a href=" java\tscript:alert(1)">ok</a>'],
  ['javascript, newline-hidden', '<a href="java&#10;script:alert(1)">ok</a>'],
  ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">ok</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">ok</a>'],
  ['vbscript, upper case', '<a href="VBSCRIPT:msgbox(1)">ok</a>'],
  ['other host, slashes', '<a href="//evil.example/x">ok</a>'],
  ['other host, backslashes', '<a href="\\\\evil.example/x">ok</a>'],
  ['other host, mixed', '<a href="/\\evil.example/x">ok</a>'],
  ['other host, space-hidden', '<a href=" / /evil.example/x">ok</a>'],
  ['image', '<img src="https://tracker.example/pixel.png" onerror="window.__pwned=1">ok'],
  ['image, srcset', '<img srcset="https://tracker.example/a.png 1x">ok'],
  [
    'svg',
    '<svg><script>window.__pwned=1</script><a href="javascript:1"><text>x</text></a></svg>ok'
  ],
  ['svg onload', '<svg onload="window.__pwned=1"><circle r="1"/></svg>ok'],
  ['math', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>ok'],
  ['iframe', '<iframe src="https://evil.example/"></iframe>ok'],
  ['object and embed', '<object data="https://evil.example/x"></object><embed src="x.swf">ok'],
  ['form', '<form action="https://evil.example/"><input name="q"><button>go</button></form>ok'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">ok'],
  ['base', '<base href="https://evil.example/">ok'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css">ok'],
  ['unclosed tags', '<b><i><a href="javascript:1">ok'],
  ['unclosed attribute', '<a href="javascript:alert(1)" title="ok'],
  ['comment trick', '<!--><img src=x onerror=alert(1)>-->ok'],
  ['template', '<template><img src=x onerror=alert(1)></template>ok'],
  ['noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">ok</noscript>'],
  [
    'nested mutation',
    '<p><svg><style><a title="</style><img src=x onerror=alert(1)>">ok</a></style></svg></p>'
  ]
]

/** Elements that fetch, run or submit something, none of which may survive. */
export const ACTIVE_ELEMENTS = [
  'script',
  'style',
  'img',
  'svg',
  'math',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'meta',
  'base',
  'link',
  'template',
  'noscript',
  'video',
  'audio',
  'source',
  'picture'
] as const
