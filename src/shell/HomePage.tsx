'use client';
// The root of "/": the signed-in shell once the session and the profile allow it (or the profile remembered on the
// device, while they are restored), else the sign-in card (its orchestration and the early fetches: `useHomePage.ts`).
import { SignInCard } from './SignInCard';
import { useHomePage } from './useHomePage';

export { HOME_PAGE_TITLE, signInFailureText } from './useHomePage';

export function HomePage() {
  const {
    AppShell,
    signedIn,
    screen,
    session,
    profile,
    identifier,
    password,
    newPassword,
    error,
    success,
    busy,
    request,
    canSendRequest,
    setIdentifier,
    setPassword,
    setNewPassword,
    setRequest,
    goTo,
    signIn,
    requestAccess,
    sendResetLink,
    savePassword,
    signOut,
  } = useHomePage();

  if (AppShell && signedIn && screen !== 'update-password') {
    return (
      <AppShell
        key={signedIn.role}
        initialRole={signedIn.role}
        displayName={signedIn.displayName}
        userId={signedIn.userId}
        onSignOut={signOut}
      />
    );
  }

  return (
    <SignInCard
      screen={screen}
      waiting={signedIn !== null && !AppShell && !error}
      signedIn={session !== null}
      forcedChange={profile?.must_change_password === true}
      identifier={identifier}
      password={password}
      newPassword={newPassword}
      error={error}
      success={success}
      busy={busy}
      request={request}
      canSendRequest={canSendRequest}
      onIdentifier={setIdentifier}
      onPassword={setPassword}
      onNewPassword={setNewPassword}
      onRequest={setRequest}
      onScreen={goTo}
      onSignIn={signIn}
      onRequestAccess={requestAccess}
      onSendResetLink={sendResetLink}
      onSavePassword={savePassword}
    />
  );
}
