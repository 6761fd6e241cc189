export * from './server-reply';
export * from './portal-model';
export * from './user-model';
export * from './dp-model';
export * from './policy-row';
export * from './payment-model';
