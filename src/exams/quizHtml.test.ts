/*
 * Runs HTML fragments through the quiz cleaner and compares the printed result with the expected
 * markup, then checks the image address rule and the escaping of plain values by themselves. The
 * table rows share one helper that strips the parser's frame, so each row lists just a name, the
 * input and what must be left.
 */
import { domNodeToHTMLString, Element } from 'react-native-render-html';

import { settings } from '../core/settings';
import { cleanQuizHtml } from './cleanQuizHtml';
import { escapeHtml, siteImageUrl } from './quizHtml';

/** The cleaned fragment, without the frame the parser puts around it. */
const clean = (html: string) => {
  // Takes the document's first child as the frame and prints what is inside it. The printer closes
  // void elements too, which is why the expected texts hold <br></br> and </img>.
  const [body] = cleanQuizHtml(html).children as Element[];
  return body.children.map((node) => domNodeToHTMLString(node)).join('');
};
/**
 * Taken from the settings, so the expected addresses follow the configured site.
 */
const base = settings.siteBase;

describe('question HTML keeps formatting only', () => {
  test.each([
    ['formatting stays', '<p>x<sup>2</sup> <b>and</b> <i>i</i><u>u</u>H<sub>2</sub>O<br/><span>s</span></p>', '<p>x<sup>2</sup> <b>and</b> <i>i</i><u>u</u>H<sub>2</sub>O<br></br><span>s</span></p>'],
    ['struck and resized text stays', '<p><s>a</s><strike>b</strike><del>c</del><ins>d</ins><small>e</small><big>f</big></p>', '<p><s>a</s><strike>b</strike><del>c</del><ins>d</ins><small>e</small><big>f</big></p>'],
    ['a power and an index keep their tag, not their attributes', '<p>x<sup class="p" style="top:0">2</sup>H<sub onclick="x()">2</sub>O</p>', '<p>x<sup>2</sup>H<sub>2</sub>O</p>'],
    ['a script is gone', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['a style block is gone', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['an event attribute is gone', '<p onclick="steal()">a</p><b onmouseover="x()">b</b>', '<p>a</p><b>b</b>'],
    ['inline styles and classes are gone', '<span style="position:fixed" class="c">a</span>', '<span>a</span>'],
    ['frames are gone', '<iframe src="https://evil.example"></iframe><object data="x"></object>a', 'a'],
    ['a link leaves its text', '<p><a href="https://evil.example">open</a></p>', '<p>open</p>'],
    ['a block becomes a paragraph', '<div id="d">a</div>', '<p>a</p>'],
    ['a foreign image is gone', '<img src="https://evil.example/x.png">', ''],
    ['a protocol-relative image is gone', '<img src="//evil.example/x.png">', ''],
    ['a script address is gone', '<img src="javascript:alert(1)" onerror="x()">', ''],
    ['a site image stays', '<img src="uploads/q.png" onerror="x()">', `<img src="${base}/uploads/q.png"></img>`],
    ['a site image by address stays', `<img src="${base}/uploads/q.png">`, `<img src="${base}/uploads/q.png"></img>`],
    ['comments are gone', '<!-- c -->a', 'a'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  test('a path that climbs out of the site is refused', () => {
    // Splitting at the slashes gives "..", "admin" and "x.png", and a ".." segment is refused. The
    // next path loses its leading slash before it is joined, so the address gets one slash there,
    // not two.
    expect(siteImageUrl('../admin/x.png')).toBeNull();
    expect(siteImageUrl('/uploads/x.png')).toBe(`${base}/uploads/x.png`);
  });

  test('a number joined into markup is escaped', () => {
    // The "<" of the value becomes "&#60;" before it is joined in, so the parser meets no img tag
    // in it.
    expect(clean(`<b>${escapeHtml('1<img src=x onerror=alert(1)>')}</b>.&nbsp;q`)).not.toContain('<img');
  });
});
