// The content policy of each built page: the SHA-256 hashes of the page's inline scripts (the bootstrap and data
// scripts the static export writes into every page) join its script-src, so that no page needs 'unsafe-inline'.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SCRIPT = /<script\b((?:[^>"']|"[^"]*"|'[^']*')*)>([\s\S]*?)<\/script\s*>/gi;
const RUNNABLE_TYPES = new Set(['', 'module', 'text/javascript', 'application/javascript']);

/** The text of each inline script the browser runs (scripts with a src, and data blocks such as JSON, are left out). */
export function inlineScripts(html) {
  const found = [];
  for (const [, attributes, text] of html.matchAll(SCRIPT)) {
    if (/(^|\s)src\s*=/i.test(attributes)) continue;
    const type = /(?:^|\s)type\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attributes);
    if (type && !RUNNABLE_TYPES.has((type[1] ?? type[2] ?? type[3]).trim().toLowerCase())) continue;
    found.push(text);
  }
  return found;
}

/** The source expression of one script, hashed as the browser does: after the parser's line-ending normalisation. */
export function scriptHash(text) {
  const parsed = text.replace(/\r\n?/g, '\n');
  return `'sha256-${crypto.createHash('sha256').update(parsed, 'utf8').digest('base64')}'`;
}

/** The policy with the hashes added at the end of its script-src. */
export function withScriptHashes(policy, hashes) {
  if (!/(^|;)\s*script-src\s/.test(policy)) throw new Error('the content policy has no script-src');
  if (/(^|;)\s*script-src\s[^;]*'unsafe-inline'/.test(policy))
    throw new Error("the content policy's script-src allows 'unsafe-inline'");
  if (!hashes.length) return policy;
  return policy.replace(
    /((?:^|;)\s*script-src\s[^;]*?)\s*(;|$)/,
    (_m, directive, end) => `${directive} ${hashes.join(' ')}${end}`,
  );
}

/** The policy with sources added at the end of one of its directives, where they replace 'none'. */
export function withDirectiveSources(policy, directive, sources) {
  if (!sources.length) return policy;
  const found = new RegExp(`((?:^|;)\\s*${directive}\\s)([^;]*)`);
  if (!found.test(policy)) throw new Error(`the content policy has no ${directive}`);
  return policy.replace(found, (_m, head, list) => {
    const kept = list
      .trim()
      .split(/\s+/)
      .filter((source) => source && source !== "'none'");
    return `${head}${[...new Set([...kept, ...sources])].join(' ')}`;
  });
}

/** The addresses the static host answers with this file (see backend/server/static.ts). */
function pagePaths(rel) {
  const url = '/' + rel.split(path.sep).join('/');
  if (url === '/index.html') return ['/', '/index.html'];
  if (url.endsWith('/index.html')) return [url.slice(0, -'index.html'.length), url];
  return [url, url.slice(0, -'.html'.length)];
}

function htmlFiles(outDir) {
  return fs
    .readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((rel) => rel.endsWith('.html'))
    .sort();
}

const pageHashes = (file) => [...new Set(inlineScripts(fs.readFileSync(file, 'utf8')).map(scriptHash))];

/**
 * The header rules of the built site: the policy of the rule for every path (`/*`) takes the hashes of the
 * not-found page, which answers every unknown address, and each page gets a rule of its own with its own hashes.
 * `pageSources` lets more into the policy of named pages only: {"<page file in outDir>": {"<directive>": [sources]}}.
 */
export function withPagePolicies(headers, outDir, pageSources = {}) {
  const lines = headers.split('\n');
  let inAll = false;
  let at = -1;
  for (const [i, line] of lines.entries()) {
    if (line.trim() && !line.trim().startsWith('#') && !/^\s/.test(line)) inAll = line.trim() === '/*';
    else if (inAll && /^\s+Content-Security-Policy\s*:/i.test(line)) at = i;
  }
  if (at < 0) throw new Error('the header rules give /* no content policy');
  const indent = /^\s+/.exec(lines[at])[0];
  const policy = lines[at].slice(lines[at].indexOf(':') + 1).trim();
  const notFound = path.join(outDir, '404.html');
  lines[at] =
    `${indent}Content-Security-Policy: ${withScriptHashes(policy, fs.existsSync(notFound) ? pageHashes(notFound) : [])}`;

  const pages = htmlFiles(outDir);
  const unknown = Object.keys(pageSources).filter((rel) => !pages.includes(rel));
  if (unknown.length) throw new Error(`the built site has no page ${unknown.join(', ')} to give its own sources`);
  const rules = [];
  for (const rel of pages) {
    let own = policy;
    for (const [directive, sources] of Object.entries(pageSources[rel] ?? {}))
      own = withDirectiveSources(own, directive, sources);
    own = withScriptHashes(own, pageHashes(path.join(outDir, rel)));
    for (const url of pagePaths(rel)) rules.push(url, `${indent}Content-Security-Policy: ${own}`);
  }
  const text = lines.join('\n').replace(/\n*$/, '\n');
  return `${text}\n# Each page's content policy, with the hashes of its inline scripts (written by the build).\n${rules.join('\n')}\n`;
}
