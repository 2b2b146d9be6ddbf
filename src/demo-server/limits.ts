// The largest values the demo store takes for each kind of figure. Every bound
// keeps sums and computed times finite and valid: ten years of hours added to
// any stored time is still a valid time, and a trillion in money summed over
// every work order of the store stays far below 2^53.

/** Money in the store's currency (Rupiah or US dollars). */
export const MAX_MONEY = 1_000_000_000_000;

/** Stock counts and issued or ordered quantities. */
export const MAX_QUANTITY = 1_000_000_000;

/** Hours of work, a resolve time, a response time in hours: ten years. */
export const MAX_HOURS = 87_600;

/** Minutes of a logged stop: 30 days, as the form that logs one allows. */
export const MAX_STOP_MINUTES = 43_200;

/** Days of a lead time or of a look-back window: a hundred years. */
export const MAX_DAYS = 36_500;

/** Ratings are out of 5. */
export const MAX_RATING = 5;
