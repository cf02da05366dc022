// Simulated notifications handlers.
export {};
