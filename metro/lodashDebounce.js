// The dropdown imports `debounce` from the whole of lodash; this hands it the one function.
export { default as debounce } from 'lodash/debounce';
