export * from './providers';
export * from './policy-row';
export * from './http';
