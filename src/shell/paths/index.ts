export { ADDRESSES, paths, at, anyOf, allows, listedFor, type Access, type Address } from './addresses';
