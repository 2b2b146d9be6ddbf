export function HomeShell() {
  return <div>HomeShell</div>;
}
