// What other areas may use of the catalog without loading its page.
export { useLevels, useTechnologies, catalogKeys, type Category, type Technology } from './api';
