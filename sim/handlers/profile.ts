// Simulated profile handlers.
export {};
