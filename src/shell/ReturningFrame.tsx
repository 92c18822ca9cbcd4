// What "/" paints first for a returning user (a session stored with the profile the device remembers for it): the
// bare frame with the logo instead of the sign-in card, until the shell is drawn. A script in the page marks the
// document before its first paint; the page root takes the mark away as soon as the card is the right thing to show.
// The same script puts the last user's reading-comfort classes on the page while a session is stored, so that the
// first paint, before any of the page's own scripts has run, is already in that user's comfort mode.
import { READING_CLASSES_KEY } from '@/lib/reading-classes-key';
import { RETURNING_MARK } from './returning-mark';
import './returning-frame.css';

/**
 * The script's text: the same session key as the client's (the backend's host), the same remembered profile and the
 * same reading classes as the page's modules read.
 */
function markScript(configuredBackend: string): string {
  return (
    `(function(){try{var b=${JSON.stringify(configuredBackend)}||location.origin;` +
    `var s=JSON.parse(localStorage.getItem('sb-'+new URL(b).hostname.split('.')[0]+'-auth-token')||'null');` +
    `var p=JSON.parse(localStorage.getItem('lumra-last-profile')||'null');` +
    `var r=s&&JSON.parse(localStorage.getItem(${JSON.stringify(READING_CLASSES_KEY)})||'null');` +
    `if(r){var c=document.documentElement.classList;c.toggle('senior-mode',r.senior===true);` +
    `c.toggle('high-contrast',r.contrast===true)}` +
    `if(s&&s.user&&p&&p.userId===s.user.id&&!/access_token|error_description|type=recovery/.test(location.hash+location.search))` +
    `document.documentElement.setAttribute(${JSON.stringify(RETURNING_MARK)},'')}catch(e){}})();`
  );
}

export function ReturningFrame() {
  return (
    <>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: a fixed text of this build, no outside input */}
      <script dangerouslySetInnerHTML={{ __html: markScript((process.env.NEXT_PUBLIC_BACKEND_URL ?? '').trim()) }} />
      <div className="returning-frame" aria-hidden="true">
        <div className="returning-bar">
          <img src="/lumra-travel-logo.svg" alt="" width={120} height={51} />
        </div>
      </div>
    </>
  );
}
