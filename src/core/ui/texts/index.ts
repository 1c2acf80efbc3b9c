export * from './ClickableText';
