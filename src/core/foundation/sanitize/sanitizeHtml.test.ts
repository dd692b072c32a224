// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

const FORBIDDEN_ELEMENTS = new Set(['script', 'style', 'object', 'embed', 'base', 'meta', 'link', 'foreignobject', 'frame', 'frameset']);
const SCRIPT_ADDRESS = /^(?:javascript|vbscript|data:text\/html)/;

/** Every way in which sanitised markup could still run script or restyle the app. */
function dangersIn(html: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const dangers: string[] = [];
  for (const element of template.content.querySelectorAll('*')) {
    const name = element.localName.toLowerCase();
    if (FORBIDDEN_ELEMENTS.has(name)) dangers.push(`<${name}>`);
    for (const { name: attribute, value } of element.attributes) {
      // Browsers skip blanks and control characters inside a scheme.
      const address = [...value].filter((c) => c.charCodeAt(0) > 32).join('').toLowerCase();
      if (attribute.toLowerCase().startsWith('on')) dangers.push(`${name}[${attribute}]`);
      if (attribute === 'srcdoc') dangers.push(`${name}[srcdoc]`);
      if (SCRIPT_ADDRESS.test(address) || address.includes('javascript:')) dangers.push(`${name}[${attribute}=${value}]`);
    }
  }
  return dangers;
}

const hostile = [
  '<img src="x" onerror="alert(1)">',
  '<p onclick="alert(1)" onmouseover="alert(2)">text</p>',
  '<a href="javascript:alert(1)">link</a>',
  '<a href="  JaVaScRiPt:alert(1)">spaced</a>',
  '<a href="java&#x09;script:alert(1)">entity tab</a>',
  '<a href="vbscript:msgbox(1)">vb</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">data</a>',
  '<script>alert(1)</script><p>after</p>',
  '<scr<script>ipt>alert(1)</script>',
  '<style>body { display: none }</style><p>styled</p>',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<base href="https://evil.example/">',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
  '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">',
  '<form><button formaction="javascript:alert(1)">go</button></form>',
  '<svg onload="alert(1)"><circle r="5"/></svg>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text y="10">x</text></a></svg>',
  '<svg><animate onbegin="alert(1)" attributeName="x" dur="1s"/></svg>',
  '<svg><set attributeName="onmouseover" to="alert(1)"/></svg>',
  '<svg><foreignObject><img src="x" onerror="alert(1)"></foreignObject></svg>',
  '<svg><style>@import "https://evil.example/x.css";</style></svg>',
  '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">x</maction></math>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
  '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=alert(1) src>">',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<details open ontoggle="alert(1)"><summary>x</summary></details>',
  '<video><source onerror="alert(1)"></video>',
  '<div data-x="1" onfocus="alert(1)" autofocus tabindex="0">focus</div>',
];

describe('sanitizeHtml with hostile markup', () => {
  it.each(hostile)('leaves nothing that runs or restyles: %s', (html) => {
    expect(dangersIn(sanitizeHtml(html))).toEqual([]);
  });

  it('finds the dangers in the unsanitised corpus, so the check itself works', () => {
    const unsafe = hostile.filter((html) => dangersIn(html).length > 0);
    expect(unsafe.length).toBeGreaterThan(hostile.length * 0.75);
  });

  it('keeps the text around what it removes', () => {
    expect(sanitizeHtml('<script>alert(1)</script><p>after</p>')).toBe('<p>after</p>');
    expect(sanitizeHtml('<a href="javascript:alert(1)">link</a>')).toBe('<a>link</a>');
  });
});

describe('sanitizeHtml with course content', () => {
  it.each([
    ['MathML', '<math><mfrac><mi>a</mi><mn>2</mn></mfrac><msup><mi>x</mi><mn>3</mn></msup></math>'],
    ['SVG drawings', '<svg class="icon" viewBox="0 0 10 10" width="10" height="10"><path d="M0 0L10 10" fill="#333"></path></svg>'],
    ['classes and data attributes', '<p class="callout big-idea" data-family-id="abc-1" data-waveform="/w.json">Text</p>'],
    ['embedded frames', '<iframe src="https://www.example.com/embed/abc" allowfullscreen="" allow="autoplay" frameborder="0"></iframe>'],
    ['links and images', '<a href="https://example.com/page">page</a><img src="https://example.com/i.png" alt="Map">'],
    ['tables', '<table><thead><tr><th scope="col">Year</th></tr></thead><tbody><tr><td>1863</td></tr></tbody></table>'],
    ['inline styles', '<span style="text-decoration: underline;">under</span>'],
    ['citations', '<ref data-source-ids="src-1 src-2"><span data-source-family-id="src-1">(Lee, 1998)</span></ref>'],
    ['links to the learning-management system', '<a class="lorvane-big-link" lms-course-redirect="course">Open the course</a>'],
    ['audio snippet links', '<span waveform-player-ref="el-audio" start="2.5" end="4">listen</span>'],
  ])('keeps %s', (_case, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });
});
