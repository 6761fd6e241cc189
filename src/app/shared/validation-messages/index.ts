export * from './validation-message';
export * from './validation-message-line.component';
export * from './validation-message-list.component';
