import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';

function AppRoot() {
  return <main data-testid="app-root" />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
