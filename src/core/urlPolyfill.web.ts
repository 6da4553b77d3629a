// Browsers have a complete URL: the web build carries no polyfill.
export {};
