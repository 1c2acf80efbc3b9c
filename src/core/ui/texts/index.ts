export * from './ClickableText';
export * from './UserText';
