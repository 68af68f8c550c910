export * from './ump_outdate';
