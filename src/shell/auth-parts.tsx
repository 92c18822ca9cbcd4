// The pieces every sign-in screen is built from: the props the page root hands them, their heading, labelled fields,
// messages and form submission.
import type { FormEvent, ReactNode } from 'react';
import type { AccessCodeRequest } from './access-request';

export type AuthScreen = 'signin' | 'request-access' | 'recover' | 'update-password';

export interface SignInCardProps {
  screen: AuthScreen;
  /** Hidden behind the returning user's frame while the shell is on its way: it fetches nothing of its own yet. */
  waiting?: boolean;
  signedIn: boolean;
  /** The kept profile still has the agency's temporary password. */
  forcedChange: boolean;
  identifier: string;
  /** The sign-in password. */
  password: string;
  /** The password being chosen on `update-password`: never the one typed to sign in. */
  newPassword: string;
  error: string;
  success: string;
  busy: boolean;
  request: AccessCodeRequest;
  canSendRequest: boolean;
  onIdentifier(value: string): void;
  onPassword(value: string): void;
  onNewPassword(value: string): void;
  onRequest(value: AccessCodeRequest): void;
  onScreen(screen: AuthScreen): void;
  onSignIn(): void;
  onRequestAccess(): void;
  onSendResetLink(): void;
  onSavePassword(): void;
}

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
      {error ? (
        <p className="auth-error" role="alert">
          {error}
        </p>
      ) : null}
      {success ? (
        <p className="auth-success" role="status">
          {success}
        </p>
      ) : null}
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
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child the caller passes in
    <label className="auth-field">
      <span className="auth-label">{label}</span>
      {children}
      {hint ? <span className="auth-hint">{hint}</span> : null}
    </label>
  );
}
