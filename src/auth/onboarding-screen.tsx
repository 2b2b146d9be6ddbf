export function OnboardingScreen() {
  return <div>OnboardingScreen</div>;
}
