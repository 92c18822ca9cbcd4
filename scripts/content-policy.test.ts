// Each built page's content policy: which inline scripts are hashed, how, and where the hashes go in _headers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { parseHeaderRules } from '../backend/server/static';
import {
  inlineScripts,
  scriptHash,
  withDirectiveSources,
  withPagePolicies,
  withScriptHashes,
} from './content-policy.mjs';

// The hash of `alert('Hello, world.');` as browsers compute it (the example of the content-policy documentation).
const HELLO = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='";
/**
 * script-src stands between two other directives, object-src holds 'none' and frame-src is absent,
 * so this one policy serves the cases of insertion before a semicolon, replacement of 'none' and a
 * missing directive.
 */
const POLICY = "default-src 'self'; script-src 'self' https://challenges.cloudflare.com; object-src 'none'";

describe('the inline scripts of a page', () => {
  it('are the scripts the browser runs from the page itself, data blocks and loaded files left out', () => {
    // The data-x value holds a ">" inside quotes, which must not end the tag, and the capitals and
    // the space in "</SCRIPT >" must still match.
    const html = [
      '<script src="/_next/static/a.js" async=""></script>',
      '<script id="_R_">self.a=1</script>',
      '<script type="module">import("/b.js")</script>',
      '<script type="application/ld+json">{"@type":"Organization"}</script>',
      '<SCRIPT data-x="a>b">self.b=2</SCRIPT >',
      '<script>self.__next_f.push([1,"x"])</script>',
    ].join('');
    expect(inlineScripts(html)).toEqual(['self.a=1', 'import("/b.js")', 'self.b=2', 'self.__next_f.push([1,"x"])']);
  });

  it('are hashed as the browser hashes them, after its line-ending normalisation', () => {
    expect(scriptHash("alert('Hello, world.');")).toBe(HELLO);
    // A CRLF pair becomes one line feed and a lone CR becomes another, so both sides hash the text
    // a, b, c on three lines.
    expect(scriptHash('a\r\nb\rc')).toBe(scriptHash('a\nb\nc'));
  });
});

describe('a policy with hashes', () => {
  it('gets them at the end of script-src, wherever that directive stands', () => {
    // Here a semicolon ends script-src, so the hash must go in before it; in the next case the
    // directive runs to the end of the string.
    expect(withScriptHashes(POLICY, [HELLO])).toBe(
      `default-src 'self'; script-src 'self' https://challenges.cloudflare.com ${HELLO}; object-src 'none'`,
    );
    expect(withScriptHashes("default-src 'self'; script-src 'self'", [HELLO])).toBe(
      `default-src 'self'; script-src 'self' ${HELLO}`,
    );
    // No hashes leaves the string untouched, without a trailing space.
    expect(withScriptHashes(POLICY, [])).toBe(POLICY);
  });

  it.each([
    ["a script-src that allows 'unsafe-inline'", "script-src 'self' 'unsafe-inline'; style-src 'unsafe-inline'"],
    ['no script-src at all', "default-src 'self'; style-src 'self'"],
  ])('is refused for %s', (_case, policy) => {
    // Both rows throw before any hash is added. In the first, it is the script-src value that
    // counts: the search stops at the semicolon, so 'unsafe-inline' under style-src alone would
    // pass.
    expect(() => withScriptHashes(policy, [HELLO])).toThrow();
  });
});

describe('a policy with sources added to one directive', () => {
  it.each([
    [
      'after what the directive allows',
      'script-src',
      "default-src 'self'; script-src 'self' https://challenges.cloudflare.com https://w.example; object-src 'none'",
    ],
    [
      "instead of 'none'",
      'object-src',
      "default-src 'self'; script-src 'self' https://challenges.cloudflare.com; object-src https://w.example",
    ],
  ])('gets them %s, and nothing else changes', (_case, directive, expected) => {
    expect(withDirectiveSources(POLICY, directive, ['https://w.example'])).toBe(expected);
  });

  it('is refused when the policy lacks the directive, which would fall back to default-src', () => {
    expect(() => withDirectiveSources(POLICY, 'frame-src', ['https://w.example'])).toThrow(/no frame-src/);
    // An empty source list returns before the directive is looked up, so a missing frame-src
    // throws only when there is something to add to it.
    expect(withDirectiveSources(POLICY, 'frame-src', [])).toBe(POLICY);
  });
});

describe('the header rules of a built site', () => {
  // The folder and its pages are made while the tests are collected, so they exist before the
  // first test runs; afterAll removes them once all have finished.
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-policy-'));
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));
  fs.mkdirSync(path.join(out, 'guide-omra'));
  fs.writeFileSync(path.join(out, 'index.html'), "<script>alert('Hello, world.');</script>");
  fs.writeFileSync(path.join(out, 'guide-omra', 'index.html'), '<script>self.guide=1</script>');
  // The same script twice gives one hash, since a page's hashes are deduplicated.
  fs.writeFileSync(path.join(out, '404.html'), '<script>self.lost=1</script><script>self.lost=1</script>');
  const source = `# rules\n/*\n  X-Frame-Options: DENY\n  Content-Security-Policy: ${POLICY}\n\n/sw.js\n  Cache-Control: no-cache\n`;

  /** The policy the static host gives an address, reading the rules as it does (the last matching rule wins). */
  function policyFor(rules: string, url: string): string | undefined {
    let policy: string | undefined;
    for (const rule of parseHeaderRules(rules)) {
      if (rule.pattern.test(url)) for (const [k, v] of rule.headers) if (k === 'Content-Security-Policy') policy = v;
    }
    return policy;
  }

  it('give each page the hashes of its own scripts, and every other address those of the not-found page', () => {
    const rules = withPagePolicies(source, out);
    const lost = withScriptHashes(POLICY, [scriptHash('self.lost=1')]);
    expect(
      Object.fromEntries(
        ['/', '/index.html', '/guide-omra/', '/guide-omra/index.html', '/nowhere/', '/404.html', '/sw.js'].map((u) => [
          u,
          policyFor(rules, u),
        ]),
      ),
    ).toEqual({
      '/': withScriptHashes(POLICY, [HELLO]),
      '/index.html': withScriptHashes(POLICY, [HELLO]),
      '/guide-omra/': withScriptHashes(POLICY, [scriptHash('self.guide=1')]),
      '/guide-omra/index.html': withScriptHashes(POLICY, [scriptHash('self.guide=1')]),
      '/nowhere/': lost,
      '/404.html': lost,
      '/sw.js': lost,
    });
    expect(rules).toContain('  X-Frame-Options: DENY\n');
    expect(rules).toContain('/sw.js\n  Cache-Control: no-cache\n');
  });

  it('let the sources named for one page into its policy only, and refuse a page the site does not have', () => {
    // The key is built with path.join because it is compared with file paths read from the output
    // folder, which use the platform's separator.
    const rules = withPagePolicies(source, out, {
      [path.join('guide-omra', 'index.html')]: { 'script-src': ['https://w.example'] },
    });
    // The order matters in this comparison of strings: the page's sources join script-src first,
    // then the hashes.
    expect(policyFor(rules, '/guide-omra/')).toBe(
      withScriptHashes(withDirectiveSources(POLICY, 'script-src', ['https://w.example']), [scriptHash('self.guide=1')]),
    );
    for (const url of ['/', '/nowhere/']) expect(policyFor(rules, url)).not.toContain('https://w.example');
    expect(() =>
      withPagePolicies(source, out, {
        [path.join('preinscription', 'index.html')]: { 'script-src': ['https://w.example'] },
      }),
    ).toThrow(/no page/);
  });

  it('are refused when no content policy covers every address', () => {
    expect(() => withPagePolicies("/sw.js\n  Content-Security-Policy: default-src 'self'\n", out)).toThrow(
      /no content policy/,
    );
  });
});
