// lossless-json's parser on its own, so its script loads only when a reply needs it.
export { parse } from 'lossless-json';
