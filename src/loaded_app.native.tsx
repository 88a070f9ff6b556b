import { StartPage } from './pages/start_page';

// Phones keep the whole app in the one Hermes file; the app past the start page is
// required when it is first drawn (loaded_app.web.tsx fetches it as a file of its own).
export function LoadedApp({ ready }: { ready: boolean }) {
  if (!ready) return <StartPage />;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function defers the module
  const { MyApp } = require('./my_app') as typeof import('./my_app');
  return <MyApp />;
}
