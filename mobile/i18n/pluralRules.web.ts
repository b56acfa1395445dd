// Browsers have plural rules of their own.
export {};
