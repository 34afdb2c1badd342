// Short import path for the app store module.
export * from './appStore';
