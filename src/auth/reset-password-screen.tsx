export function ResetPasswordScreen() {
  return <div>ResetPasswordScreen</div>;
}
