export * from './account-header.component';
export * from './account-logo.component';
export * from './account-page-imports';
export * from './new-password-pair.component';
export * from './pin-field.component';
