export function App() {
  return <div data-testid="app-root">栖珑阁</div>;
}
