// Simulated updates handlers.
export {};
