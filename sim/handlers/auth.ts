// Simulated auth handlers.
export {};
