// Exact decimal arithmetic, for sums of prices.
export { default as Big } from 'big.js';
