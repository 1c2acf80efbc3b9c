export * from './auth-guard';
export * from './link-opener';
export * from './date-format';
export * from './navigator';
export * from './support-chat';
