export { readersOf, refreshAfter, useRefreshAfter, type Change } from './changes';
