export { SearchProvider } from './SearchProvider';
export { useSearch, type SearchState } from './context';
export { SearchButton, type SearchButtonProps } from './SearchButton';
export { isTypingTarget } from './isTypingTarget';
