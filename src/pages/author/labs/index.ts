// The lab records and the library's keys, for the content item editor and the lab editor.
export * from './types';
export { labKeys, useAllLabs, useRuntimes } from './api';
