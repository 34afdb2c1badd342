// The store's records are the shared domain records.
export * from '@/model/records';
