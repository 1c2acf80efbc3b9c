export * from './json';
export * from './errors';
export * from './hash';
export * from './date-time';
export * from './enum';
export { Field, textOf, type FieldOutput, type FieldType, type Presence } from './fields';
export * from './record';
export * from './union';
export * from './record-class';
