// The keyboard's transliteration lives with the rules the server holds too (a Latin search query
// is read the same way).
export { convertText } from '../rules/transliterate';
