import '@/assets/fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/app';
import { logger } from '@/core/log/logger';
import { startApp } from '@/core/start/start_app';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

startApp(() => {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}).catch((error: unknown) => {
  logger.error('Start-up failed', error);
});
