// The agency's logo at the top of the sign-in card.
export function AuthBrand() {
  return (
    <div className="auth-brand">
      {/* eslint-disable-next-line @next/next/no-img-element -- a static export serves the file as it is */}
      <img src="/lumra-travel-logo.svg" alt="Lumra Travel" width={120} height={51} />
    </div>
  );
}
