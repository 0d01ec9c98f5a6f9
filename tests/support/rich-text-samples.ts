/**
 * HTML samples for the rich-text view: one text using every tag the sanitiser
 * lets through, and editor output with tags the view does not draw.
 */
export const everyDrawnTag = [
  '<header><h1>一</h1><h2>二</h2><h3>三</h3><h4>四</h4><h5>五</h5><h6>六</h6></header>',
  '<nav><a href="https://edu.example/">链接</a></nav>',
  '<article><section><p><b>粗</b><strong>强</strong><i>斜</i><em>重</em><u>下</u><del>删</del><ins>增</ins>',
  '<small>小</small><big>大</big><sub>下标</sub><sup>上标</sup><mark>标记</mark><tt>等宽</tt><code>代码</code>',
  '<abbr title="缩写">缩</abbr><cite>引</cite><bdi>双</bdi><bdo dir="rtl">反</bdo><font color="red">字</font>',
  '<span>段</span><br></p></section></article>',
  '<aside><blockquote>引用</blockquote></aside><address>地址</address><center>居中</center><pre>预排</pre><hr>',
  '<div><img src="/static/images/class.png" alt="图"></div>',
  '<ul><li>甲</li></ul><ol><li>乙</li></ol><dl><dt>术语</dt><dd>解释</dd></dl>',
  '<table><caption>表</caption><colgroup><col></colgroup><thead><tr><th>头</th></tr></thead>',
  '<tbody><tr><td>格</td></tr></tbody><tfoot><tr><td>脚</td></tr></tfoot></table>',
  '<footer>页脚</footer>',
].join('')

/** Tags the view does not draw, each in editor output as a learner meets it. */
export const undrawnTagSamples: Array<[tag: string, html: string, text: string]> = [
  ['strike', '<p>原价<strike>199元</strike></p>', '199元'],
  ['figure', '<figure><img src="/static/a.png"></figure><p>图后</p>', '图后'],
  ['figcaption', '<figure><figcaption>图注</figcaption></figure>', '图注'],
  ['kbd', '<p>按<kbd>Ctrl</kbd>键</p>', 'Ctrl'],
  ['details', '<details>展开内容</details>', '展开内容'],
  ['summary', '<details><summary>摘要</summary>正文</details>', '摘要'],
  ['area', '<map name="m"><area shape="rect" coords="0,0,1,1" href="https://edu.example/"></map><p>热区</p>', '热区'],
]
