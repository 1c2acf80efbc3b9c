export type { ClipboardPort } from './clipboard-port';
export { webClipboard } from './web-clipboard';
export { FakeClipboard } from './fake-clipboard';
