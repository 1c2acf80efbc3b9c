export * from './ClickableText';
export * from './UserText';
export * from './shown-address';
