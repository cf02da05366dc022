// Simulated settings handlers.
export {};
