import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { installAppPorts } from './app/app-ports';
import { installLinksAndSupportChat } from './app/install-links-and-support-chat';
import './app/global.css';

installAppPorts();
installLinksAndSupportChat();

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
