/*
 * Runs `sanitizeHtml` on small samples and compares the exact text it returns: what is removed,
 * which addresses and styles survive, which tags are renamed or unwrapped, and what stays
 * untouched. The closing tests tie the exported tag list to the shared samples, so a change to one
 * without the other fails.
 */
import { describe, expect, it } from 'vitest'
import { richTextTags, sanitizeHtml } from '../../../src/richtext/sanitize'
import { everyDrawnTag, undrawnTagSamples } from '../../support/rich-text-samples'

describe('rich-text sanitiser', () => {
  // A refused attribute goes alone and its tag stays, while script and svg go with their content.
  // Addresses starting with // or /\ are refused although they begin with a slash, since browsers
  // resolve both to another host. A style is dropped even when its url( is disguised by entities,
  // a comment or a CSS escape: in u\72l, \72 is the letter r.
  it.each([
    ['<p>你好<script>alert(1)</script></p>', '<p>你好</p>'],
    ['<img src="x" onerror="alert(1)">', '<img>'],
    ['<img src="https://cdn.example/a.png" onerror="alert(1)">', '<img src="https://cdn.example/a.png">'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://edu.example/">x</a>', '<a href="https://edu.example/">x</a>'],
    ['<p style="color:red" onclick="steal()">t</p>', '<p style="color:red">t</p>'],
    ['<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['<svg onload="alert(1)"><circle/></svg>', ''],
    ['<img src="//evil.example/x.png">', '<img>'],
    ['<img src="/\\evil.example/x.png">', '<img>'],
    ['<img src="/static/a.png">', '<img src="/static/a.png">'],
    ['<p style="background:url&#40;https://t.example/x&#41;">t</p>', '<p>t</p>'],
    ['<p style="background:u\\72l(https://t.example/x)">t</p>', '<p>t</p>'],
    ['<p style="background:url/**/(https://t.example/x)">t</p>', '<p>t</p>'],
  ])('%s → %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps ordinary formatting and images over https', () => {
    const html = '<p><strong>课程简介</strong><br><img src="https://cdn.example/b.jpg" style="width:100%"></p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('gives the empty text for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})

describe('rich text of content pages and messages', () => {
  it.each([
    ['<p>欢迎<img src="http://edu.example/a.png" onload="x()" onerror="y()"></p>', '<p>欢迎<img src="http://edu.example/a.png"></p>'],
    ['<IMG SRC="JaVaScRiPt:alert(1)">', '<img>'],
    ['<img src=" javascript:alert(1)">', '<img>'],
    ['<img src="//evil.example/a.png">', '<img>'],
    ['<a href="data:text/html,<script>x</script>">a</a>', '<a>a</a>'],
    ['<div style="background:url(javascript:x)">t</div>', '<div>t</div>'],
    ['<p>1 &lt; 2</p><script src="https://evil.example/x.js"></script>', '<p>1 &lt; 2</p>'],
    ['<form action="https://evil.example"><input value="x"></form>', ''],
  ])('%s → %s', (input, output) => {
    // The scheme check has to ignore case and leading blanks, as the JaVaScRiPt and ' javascript:'
    // rows show. Plain http images are kept like https ones.
    expect(sanitizeHtml(input)).toBe(output)
  })
})

describe('tags the rich-text view does not draw', () => {
  it.each([
    ['<p>原价<strike>199元</strike></p>', '<p>原价199元</p>'],
    ['<p>按<kbd>Ctrl</kbd>键</p>', '<p>按Ctrl键</p>'],
    ['<figure><img src="/static/a.png"><figcaption>图注</figcaption></figure>', '<div><img src="/static/a.png"><div>图注</div></div>'],
    ['<details><summary>摘要</summary>正文</details>', '<div><div>摘要</div>正文</div>'],
    ['<map name="m"><area href="https://edu.example/"></map>热区', '热区'],
    ['<video src="https://cdn.example/v.mp4">不支持</video>', '不支持'],
  ])('%s → %s', (input, output) => {
    // Tags such as strike and kbd are unwrapped and leave their text, while figure, figcaption,
    // details and summary turn into div.
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each(undrawnTagSamples)('no <%s> reaches the view, its text stays', (tag, html, text) => {
    const out = sanitizeHtml(html)
    // The `\b` keeps a short name from matching a longer one, as b would match the start of br.
    expect(out).not.toMatch(new RegExp(`<\\/?${tag}\\b`, 'i'))
    expect(out).toContain(text)
  })

  it('keeps every drawn tag, and the sample uses each of them', () => {
    // The pattern needs a letter or digit right after '<', so closing tags are not collected.
    const used = new Set([...everyDrawnTag.matchAll(/<([a-z0-9]+)/g)].map(m => m[1]))
    expect([...used].sort()).toEqual([...richTextTags].sort())
    expect(sanitizeHtml(everyDrawnTag)).toBe(everyDrawnTag)
  })
})
