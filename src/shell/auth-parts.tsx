// The pieces every sign-in screen is built from: its heading, labelled fields, messages and form submission.
import type { FormEvent, ReactNode } from 'react';

export const HEADING_ID = 'auth-heading';

export function submitWith(action: () => void) {
  return (event: FormEvent) => {
    event.preventDefault();
    action();
  };
}

export function Messages({ error, success }: { error: string; success?: string }) {
  return (
    <>
      {error ? <p className="auth-error" role="alert">{error}</p> : null}
      {success ? <p className="auth-success" role="status">{success}</p> : null}
    </>
  );
}

export function ScreenHeading({ title, line }: { title: string; line: string }) {
  return (
    <div className="auth-heading">
      <h1 id={HEADING_ID}>{title}</h1>
      <p className="auth-lead">{line}</p>
    </div>
  );
}

export function Field({ label, children, hint }: { label: string; children: ReactNode; hint?: string }) {
  return (
    <label className="auth-field">
      <span className="auth-label">{label}</span>
      {children}
      {hint ? <span className="auth-hint">{hint}</span> : null}
    </label>
  );
}
