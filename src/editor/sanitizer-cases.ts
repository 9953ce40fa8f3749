// Case tables of the rich text functions, shared by the unit tests (DOM emulator) and the browser
// tests (Chromium). Data only: importing this file runs nothing.

/** Input, post-mode output, profile-mode output. */
export type RichCase = readonly [input: string, post: string, profile: string]
/** What the case is about, then as `RichCase`. */
export type NamedRichCase = readonly [name: string, input: string, post: string, profile: string]

const same = (input: string, output: string): RichCase => [input, output, output]
const link = (href: string, content: string): string => `<a href="${href}" target="_blank" rel="noopener noreferrer">${content}</a>`

/** Which elements stay, which are unwrapped, and how text is escaped. */
export const elementCases: readonly RichCase[] = [
  same("", ""),
  same("просто текст", "просто текст"),
  same(`a & b < c > d "e" 'f'`, "a &amp; b &lt; c &gt; d &quot;e&quot; &#39;f&#39;"),
  same("&lt;b&gt;&amp;amp;&quot;&nbsp;", "&lt;b&gt;&amp;amp;&quot;\u00a0"),
  ...["b", "strong", "i", "em", "u", "s", "strike", "div", "p"].map((tag) => same(`<${tag}>x</${tag}>`, `<${tag}>x</${tag}>`)),
  same(`<B CLASS="c" ID="i" TITLE="t">x</B>`, "<b>x</b>"),
  same("a<br>b<BR/>c<br class=x>d", "a<br>b<br>c<br>d"),
  ["<span>x</span>", `<span style="">x</span>`, "<span>x</span>"],
  ["<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>", "abc", "<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>"],
  same(`<h1>З</h1><table><tr><td>я</td></tr></table><img src="x.webp" alt="pic">ц`, "Зяц"),
  same(`<section><article><header>x</header></article></section><blockquote>y</blockquote>`, "xy"),
  same("<script>alert(1)</script>ok<style>p { color: red }</style>", "ok"),
  same(`<p onclick="f()" class="c" id="i" dir="rtl" lang="en">t</p>`, "<p>t</p>"),
  same("<b>unclosed", "<b>unclosed</b>"),
  same("<p>a<p>b", "<p>a</p><p>b</p>"),
  same("</b>stray</i>", "stray"),
  same("a<!-- <b>comment</b> -->b", "ab"),
]

/** `font` becomes a `span` carrying what its three attributes say, as a `span` of that mode writes it. */
export const fontCases: readonly RichCase[] = [
  ["<font>x</font>", `<span style="">x</span>`, "<span>x</span>"],
  [`<font color="red" size="3" face="Comic Sans MS">x</font>`, `<span style="font-size:16px;">x</span>`, `<span style="font-size:16px">x</span>`],
  [
    `<font face="Georgia" size="7" color="#80baff">x</font>`,
    `<span style="color:rgb(128, 186, 255);font-size:40px;font-family:Georgia;">x</span>`,
    `<span style="font-size:40px;font-family:Georgia;color:rgb(128, 186, 255)">x</span>`,
  ],
  [`<font color="#8de2c1">x</font>`, `<span style="color:rgb(141, 226, 193);">x</span>`, `<span style="color:rgb(141, 226, 193)">x</span>`],
  [`<font color="#ffcc82" face="Times New Roman">x</font>`, `<span style="color:rgb(255, 204, 130);font-family:Times New Roman;">x</span>`, `<span style="font-family:Times New Roman;color:rgb(255, 204, 130)">x</span>`],
  ...([
    ["1", "12px"],
    ["2", "14px"],
    [" 4 ", "18px"],
    ["05", "24px"],
    ["6", "32px"],
  ] as const).map(([size, px]): RichCase => [`<font size="${size}">x</font>`, `<span style="font-size:${px};">x</span>`, `<span style="font-size:${px}">x</span>`]),
  ...["0", "8", "+1", "-1", "3.5", "3px", "", "три"].map((size): RichCase => [`<font size="${size}">x</font>`, `<span style="">x</span>`, "<span>x</span>"]),
  // Exact forms only: no other case, no other spelling of the colour.
  ...[`color="#80BAFF"`, `color="80baff"`, `color="rgb(128, 186, 255)"`, `face="arial"`, `face="Arial, serif"`, `face="'Arial'"`].map(
    (attribute): RichCase => [`<font ${attribute}>x</font>`, `<span style="">x</span>`, "<span>x</span>"],
  ),
]

/** The style whitelists, for inputs the emulator reads as a browser does (already in the engine's form). */
export const styleCases: readonly RichCase[] = [
  [`<span style="color: rgb(128, 186, 255)">x</span>`, `<span style="color:rgb(128, 186, 255);">x</span>`, `<span style="color:rgb(128, 186, 255)">x</span>`],
  [`<span style="color: rgb(1, 2, 3)">x</span>`, `<span style="">x</span>`, `<span style="color:rgb(1, 2, 3)">x</span>`],
  [
    `<span style="font-family: 'Times New Roman'; font-size: 24px; color: rgb(141, 226, 193)">x</span>`,
    `<span style="color:rgb(141, 226, 193);font-size:24px;font-family:Times New Roman;">x</span>`,
    `<span style="font-size:24px;font-family:Times New Roman;color:rgb(141, 226, 193)">x</span>`,
  ],
  [`<span style="font-family: Arial, sans-serif; font-size: 15px">x</span>`, `<span style="">x</span>`, "<span>x</span>"],
  [`<span style="font-size: 16px; font-size: 18px">x</span>`, `<span style="font-size:18px;">x</span>`, `<span style="font-size:18px">x</span>`],
  [`<span style="font-family: &quot;Courier New&quot;">x</span>`, `<span style="font-family:Courier New;">x</span>`, `<span style="font-family:Courier New">x</span>`],
  [
    `<p style="color: rgb(0, 0, 0); font-weight: bold; text-align: center">x</p>`,
    "<p>x</p>",
    `<p style="font-weight:bold;text-align:center">x</p>`,
  ],
  [
    `<div style="text-align: justify; font-style: italic; font-weight: 700; font-size: 32px; font-family: Verdana">x</div>`,
    "<div>x</div>",
    `<div style="font-size:32px;font-family:Verdana;font-weight:700;font-style:italic;text-align:justify">x</div>`,
  ],
  ["<div style=\"float: left; position: fixed; margin: 0\">x</div>", "<div>x</div>", "<div>x</div>"],
  ...["font-weight: bolder", "font-weight: lighter", "font-style: oblique 10deg", "text-align: -webkit-center", "color: rgb(255, 255, 255)", "color: rgba(1, 2, 3, 0.5)", "font-size: 1em"].map(
    (declaration): RichCase => [`<p style="${declaration}">x</p>`, "<p>x</p>", "<p>x</p>"],
  ),
  ...["font-weight: normal", "font-weight: 100", "font-weight: 900", "font-style: normal", "font-style: oblique", "text-align: start", "text-align: end", "text-align: left", "text-align: right"].map(
    (declaration): RichCase => [`<p style="${declaration}">x</p>`, "<p>x</p>", `<p style="${declaration.replace(": ", ":")}">x</p>`],
  ),
  [`<ul style="text-align: right"><li style="font-style: italic">x</li></ul>`, "x", `<ul style="text-align:right"><li style="font-style:italic">x</li></ul>`],
  [`<b style="font-weight: bold">x</b><i style="color: rgb(1, 2, 3)">y</i>`, "<b>x</b><i>y</i>", "<b>x</b><i>y</i>"],
]

/** The link rule: http(s) only, normalised, credentials refused, the same three attributes. */
export const linkCases: readonly RichCase[] = [
  same(`<a href="https://Example.COM">x</a>`, link("https://example.com/", "x")),
  same(`<a href="http://example.com:80/a?b=1&amp;c=2#f">x</a>`, link("http://example.com/a?b=1&amp;c=2#f", "x")),
  same(`<a href="https://example.com/" onclick="f()" target="_self" rel="opener" title="t" style="color: red">x</a>`, link("https://example.com/", "x")),
  same(`<A HREF="https://example.com/&quot;onmouseover=&quot;f()">x</A>`, link("https://example.com/%22onmouseover=%22f()", "x")),
  same(`<a href="https://example.com/a'b<c>">x</a>`, link("https://example.com/a&#39;b%3Cc%3E", "x")),
  ...["", "/relative", "example.com", "//example.com/", "ftp://example.com/", "mailto:a@example.com", "tel:+79000000000", "https://user:pass@example.com/", "https://user@example.com/", "https://:pass@example.com/", "http://"].map(
    (href) => same(`<a href="${href}">x</a>`, "x"),
  ),
  same("<a>x</a><a name=top>y</a>", "xy"),
  same(`<a href="https://example.com/"><b>жирная</b> ссылка</a>`, link("https://example.com/", "<b>жирная</b> ссылка")),
]

/** Inputs written to get something past a sanitizer. */
export const hostileCases: readonly NamedRichCase[] = [
  ["event attribute on a picture", `<img src=x onerror="window.__trap()">текст`, "текст", "текст"],
  ["event attribute on an allowed element", `<b onmouseover="window.__trap()" onclick=__trap()>x</b>`, "<b>x</b>", "<b>x</b>"],
  ["svg with onload", `<svg onload="window.__trap()"><circle r=1 /></svg>t`, "t", "t"],
  ["script inside math", "<math><script>window.__trap()</script><mi>x</mi></math>", "x", "x"],
  ["an svg link is not a link", `<svg><a href="https://example.com/">t</a></svg>`, "t", "t"],
  ["an svg font is not a font", "<svg><font>t</font></svg>", "t", "t"],
  ["javascript address", `<a href="javascript:window.__trap()">x</a>`, "x", "x"],
  ["javascript in mixed case", `<a href="JaVaScRiPt:window.__trap()">x</a>`, "x", "x"],
  ["javascript after blanks and controls", `<a href=" \u0001javascript:window.__trap()">x</a>`, "x", "x"],
  ["javascript broken by a tab and a line break", `<a href="java&#x09;scr\nipt:window.__trap()">x</a>`, "x", "x"],
  ["javascript as character references", `<a href="&#106;&#x61;vascript&colon;window.__trap()">x</a>`, "x", "x"],
  ["vbscript and data addresses", `<a href="vbscript:msgbox(1)">x</a><a href="data:text/html,<script>window.__trap()</script>">y</a>`, "xy", "xy"],
  ["style url", `<span style="background: url(javascript:window.__trap())">x</span>`, `<span style="">x</span>`, "<span>x</span>"],
  ["style expression", `<p style="color: expression(window.__trap())">x</p>`, "<p>x</p>", "<p>x</p>"],
  ["style that closes its attribute", `<span style="font-family: Arial&quot;><img src=x onerror=window.__trap()>">x</span>`, `<span style="">x</span>`, "<span>x</span>"],
  ["style with a family and a behaviour", `<span style="behavior: url(x.htc); font-family: Georgia">x</span>`, `<span style="font-family:Georgia;">x</span>`, `<span style="font-family:Georgia">x</span>`],
  ["markup in an attribute", `<b title="</b><img src=x onerror=window.__trap()>">x</b>`, "<b>x</b>", "<b>x</b>"],
  ["text that looks like a tag", `"><script>window.__trap()</script>`, "&quot;&gt;", "&quot;&gt;"],
  ["comment holding a script", "a<!-- <script>window.__trap()</script> -->b", "ab", "ab"],
  ["comment closed early", "a<!--><img src=x onerror=window.__trap()>b", "ab", "ab"],
  ["noscript whose attribute hides markup", `<noscript><p title="</noscript><img src=x onerror=window.__trap()>">`, "<p></p>", "<p></p>"],
  ["base address for relative links", `<base href="javascript:/"><a href="/x">x</a>`, "x", "x"],
  ["form control with autofocus", `<form><input onfocus="window.__trap()" autofocus><button formaction="javascript:window.__trap()">b</button></form>`, "b", "b"],
  ["meta refresh", `<meta http-equiv="refresh" content="0;url=javascript:window.__trap()">t`, "t", "t"],
  ["object with a javascript address", `<object data="javascript:window.__trap()">t</object>`, "t", "t"],
  ["CDATA in html content", "<![CDATA[<img src=x onerror=window.__trap()>]]>", "]]&gt;", "]]&gt;"],
  ["mathml that reopens a style", `<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__trap()>`, "", ""],
  ["white space before the first text", "<img src=x>  \n  текст", "текст", "текст"],
]

/**
 * Cases that need a real browser: colours and declarations the style engine normalises (the
 * emulator keeps them as written), and parser rules the emulator does not follow.
 */
export const browserCases: readonly NamedRichCase[] = [
  ["an end tag of a line break", "<br>ignored</br>", "<br>ignored<br>", "<br>ignored<br>"],
  ["misnested formatting", "<b><i>x</b>y</i>", "<b><i>x</i></b><i>y</i>", "<b><i>x</i></b><i>y</i>"],
  ["what the parser puts in the head", "<title>head</title><meta charset=utf-8>body", "body", "body"],
  ["script inside svg", "<svg><script>window.__trap()</script>t</svg>", "t", "t"],
  ["style inside svg", "<svg><style>*{}</style><text>t</text></svg>", "t", "t"],
  ["doubled angle brackets", "<<b>>x", "&lt;<b>&gt;x</b>", "&lt;<b>&gt;x</b>"],
  ["template content", "<template><img src=x onerror=window.__trap()>t</template>u", "u", "u"],
  ["inline frame with srcdoc", `<iframe srcdoc="<script>parent.__trap()</script>">запасной</iframe>`, "запасной", "запасной"],
  ["textarea keeps markup as text", "<textarea><img src=x onerror=window.__trap()></textarea>", "&lt;img src=x onerror=window.__trap()&gt;", "&lt;img src=x onerror=window.__trap()&gt;"],
  ["theme colour in hexadecimal form", `<span style="color: #80baff">x</span>`, `<span style="color:rgb(128, 186, 255);">x</span>`, `<span style="color:rgb(128, 186, 255)">x</span>`],
  ["theme colour in capitals and space syntax", `<span style="color: #80BAFF">x</span><span style="color: rgb(128 186 255)">y</span>`, `<span style="color:rgb(128, 186, 255);">x</span><span style="color:rgb(128, 186, 255);">y</span>`, `<span style="color:rgb(128, 186, 255)">x</span><span style="color:rgb(128, 186, 255)">y</span>`],
  ["other colour in post mode", `<span style="color: #010203">x</span>`, `<span style="">x</span>`, `<span style="color:rgb(1, 2, 3)">x</span>`],
  ["centred bold in pure black", `<p style="text-align: center; font-weight: bold; color: #000">x</p>`, "<p>x</p>", `<p style="font-weight:bold;text-align:center">x</p>`],
  ["pure white and a colour name", `<p style="color: #fff">x</p><p style="color: red">y</p>`, "<p>x</p><p>y</p>", "<p>x</p><p>y</p>"],
  ["an opaque rgba colour", `<p style="color: rgba(1, 2, 3, 1)">x</p>`, "<p>x</p>", `<p style="color:rgb(1, 2, 3)">x</p>`],
  ["important beats a later declaration", `<span style="color: rgb(1, 2, 3) !important; color: #80baff">x</span>`, `<span style="">x</span>`, `<span style="color:rgb(1, 2, 3)">x</span>`],
  ["size written with a fraction", `<span style="font-size: 16.0px">x</span>`, `<span style="font-size:16px;">x</span>`, `<span style="font-size:16px">x</span>`],
  ["family quoted with spaces", `<span style='font-family: "Times New Roman"'>x</span>`, `<span style="font-family:Times New Roman;">x</span>`, `<span style="font-family:Times New Roman">x</span>`],
  ["decoration read from its line part", `<p style="text-decoration: underline wavy red">x</p>`, "<p>x</p>", `<p style="text-decoration:underline">x</p>`],
  ["decoration with both lines", `<p style="text-decoration: line-through underline">x</p>`, "<p>x</p>", `<p style="text-decoration:underline line-through">x</p>`],
  ["decoration as its longhand", `<p style="text-decoration-line: line-through">x</p><p style="text-decoration: overline">y</p>`, "<p>x</p><p>y</p>", `<p style="text-decoration:line-through">x</p><p>y</p>`],
  ["escaped property name", `<p style="font-w\\65ight: bold">x</p>`, "<p>x</p>", `<p style="font-weight:bold">x</p>`],
  // In foreign content the parser reads a CDATA section as plain text.
  ["CDATA in svg content", "<svg><![CDATA[<img src=x onerror=window.__trap()>]]></svg>t", "&lt;img src=x onerror=window.__trap()&gt;t", "&lt;img src=x onerror=window.__trap()&gt;t"],
  ["markup that leaves svg through a style", "<svg><style><img src=x onerror=window.__trap()></style></svg>t", "t", "t"],
  ["svg that closes a paragraph", `<svg></p><style><a id="</style><img src=1 onerror=window.__trap()>">`, "<p></p>&quot;&gt;", "<p></p>&quot;&gt;"],
  ["paragraphs inside an object", "<object><p>x<p>y</object>", "<p>x</p><p>y</p>", "<p>x</p><p>y</p>"],
  ["a paragraph in a paragraph through an object", "<p>a<object><p>b</p></object></p>", "<p>ab</p>", "<p>ab</p>"],
  ["a block in a paragraph through a marquee", "<p>a<marquee><div>b</div><ul><li>c</li></ul></marquee></p>", "<p>abc</p>", "<p>abc</p>"],
  [
    "a link in a link through an object",
    `<a href="https://a.example/">a<object><a href="https://b.example/">b</a></object></a>`,
    link("https://a.example/", "ab"),
    link("https://a.example/", "ab"),
  ],
  ["an item in an item through an object", "<ul><li>a<object><li>b</li></object></li></ul>", "ab", "<ul><li>ab</li></ul>"],
]

/** `plain`: visible text, decoded, trimmed. */
export const plainCases: readonly (readonly [input: string, text: string])[] = [
  ["", ""],
  ["<p>a</p><p>b</p>", "ab"],
  ["<b> a </b>", "a"],
  ["x<br>y", "xy"],
  ["&lt;b&gt; &amp; &quot;&#39;", `<b> & "'`],
  ["<script>s()</script>t<style>p{}</style><svg><script>s()</script></svg>", "t"],
  ["a<!-- b -->c", "ac"],
]

/** `validPostURL`: http(s), normalised, no credentials. */
export const urlCases: readonly (readonly [input: string, address: string])[] = [
  ["https://Example.COM", "https://example.com/"],
  ["HTTP://example.com:80", "http://example.com/"],
  ["https://example.com:443/a", "https://example.com/a"],
  ["https://example.com:8443/a?b#c", "https://example.com:8443/a?b#c"],
  ["  https://example.com/a b  ", "https://example.com/a%20b"],
  ["https:example.com", "https://example.com/"],
  ["https://пример.рф/путь", "https://xn--e1afmkfd.xn--p1ai/%D0%BF%D1%83%D1%82%D1%8C"],
  ["http://[::1]/", "http://[::1]/"],
  ["ftp://example.com/", ""],
  ["example.com", ""],
  ["/path", ""],
  ["//example.com/", ""],
  ["", ""],
  ["javascript:alert(1)", ""],
  ["data:text/html,x", ""],
  ["https://user:pass@example.com/", ""],
  ["https://user@example.com/", ""],
  ["https://:pass@example.com/", ""],
  ["http://", ""],
]

/** `profileBioMarkup`: markup is sanitized in profile mode, plain text is escaped with `<br>` for line breaks. */
export const bioCases: readonly (readonly [input: string, markup: string])[] = [
  ["", ""],
  ["первая\r\nвторая", "первая<br>вторая"],
  ["a\rb\nc\n\nd", "a<br>b<br>c<br><br>d"],
  ["x <b>жирно</b>", "x <b>жирно</b>"],
  [`<p style="text-align: right">a</p><ul><li>b</li></ul>`, `<p style="text-align:right">a</p><ul><li>b</li></ul>`],
  ["&lt;b&gt;жирно&lt;/b&gt;", "<b>жирно</b>"],
  ["&#60;b&#62;x&#x3C;/b&#x3e;", "<b>x</b>"],
  ["a < b &lt;i&gt;c&lt;/i&gt;", "a &lt; b <i>c</i>"],
  ["a &lt; b", "a &amp;lt; b"],
  ["1 < 2 и 3 > 2\nстрока", "1 &lt; 2 и 3 &gt; 2<br>строка"],
  ["<bold> <brr> <spanner>", "&lt;bold&gt; &lt;brr&gt; &lt;spanner&gt;"],
  ["<script>alert(1)</script>привет", "привет"],
  ["&lt;script&gt;alert(1)&lt;/script&gt;", ""],
  ["&lt;img src=x onerror=alert(1)&gt;", "&amp;lt;img src=x onerror=alert(1)&amp;gt;"],
  ["<B >x</B>", "<b>x</b>"],
  ["x <b", "x &lt;b"],
  ["<b <i <u", "&lt;b &lt;i &lt;u"],
  ["a <b and then > c", "a <b> c</b>"],
]

/** `plain` and `profileBioMarkup` cases that need the browser's HTML parser. */
export const browserPlainCases: readonly (readonly [input: string, text: string])[] = [
  ["<title>заголовок</title>тело", "тело"],
  ["<textarea><b>x</b></textarea>", "<b>x</b>"],
  ["<template>t</template><ul><li>1</li><li>2</li></ul>", "12"],
]
export const browserBioCases: readonly (readonly [input: string, markup: string])[] = [["&#0060;i>y&#60;/i> &#X3C;b>x&#x003c;/b>", "<i>y</i> <b>x</b>"]]
