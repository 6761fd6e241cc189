export * from './providers';
export * from './policy-row';
export * from './http';
export * from './routing';
export * from './records';
