// The service client: build settings, endpoint functions, readers and the upload encoder.
export {
  API_BASE,
  API_BASE_SETTING_NAME,
  BETA_AUTH_CODE,
  getApiBase,
  hasApiBase,
  isOnlineMode,
  setApiBaseForTests,
} from './config';
export * from './request';
export * from './readers';
export * from './feed';
export * from './social';
export * from './chat';
export * from './profile';
export * from './cohort';
export * from './support';
export * from './referral';
export * from './hall';
export * from './auth';
export * from './secretRoom';
export * from './upload';
