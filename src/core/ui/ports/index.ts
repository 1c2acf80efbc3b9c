export * from './auth-guard';
export * from './link-opener';
export * from './navigator';
export * from './support-chat';
