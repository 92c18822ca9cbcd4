// The not-found page: "404" beside a divider and one line, in the system font; the same in every language.

// Written into the page itself: a stylesheet imported here would be preloaded by every other page of the site.
// It keeps the plain look of a server's error page: black on white, or the reverse when the device prefers a
// dark scheme.
const STYLE = `.not-found { --not-found-ink: #000000; --not-found-paper: #ffffff; --not-found-rule: rgb(0 0 0 / 0.3); position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; background: var(--not-found-paper); color: var(--not-found-ink); font-family: system-ui, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; text-align: center; } @media (prefers-color-scheme: dark) { .not-found { --not-found-ink: #ffffff; --not-found-paper: #000000; --not-found-rule: rgb(255 255 255 / 0.3); } } .not-found-code { display: inline-block; margin: 0; margin-inline-end: 20px; padding-inline-end: 23px; border-inline-end: 1px solid var(--not-found-rule); color: inherit; font-family: inherit; font-size: 24px; font-weight: 500; line-height: 49px; vertical-align: top; } .not-found-text { display: inline-block; font-size: 14px; line-height: 49px; }`;

export function NotFoundPage() {
  return (
    <main className="not-found">
      <style>{STYLE}</style>
      {/* A second title after the site's own, as browsers and robots expect of an error page. */}
      <title>404: This page could not be found.</title>
      <div>
        <h1 className="not-found-code">404</h1>
        <p className="not-found-text">This page could not be found.</p>
      </div>
    </main>
  );
}
