// The star rating draws with React Native views alone, so phones and the web share it.
export { StarRating, starLabel } from './StarRating';
export type { StarRatingProps } from './types';
