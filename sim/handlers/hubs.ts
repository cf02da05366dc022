// Simulated hubs handlers.
export {};
