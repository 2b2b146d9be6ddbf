export function TwoFactorScreen() {
  return <div>TwoFactorScreen</div>;
}
