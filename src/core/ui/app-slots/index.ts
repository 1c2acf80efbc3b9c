// What the start-up installs for the kit and the features: openers, guards, the chat client, page factories.
export * from './auth-guard';
export * from './link-opener';
export * from './navigator';
export * from './support-chat';
export * from './chat-client';
export * from './app-store';
export * from './member-pages';
export * from './invitations-sheet';
