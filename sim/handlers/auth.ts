// Simulated auth handlers.
import { ok } from '../envelope';
import { registerEndpoint } from '../endpoints/registry';

// The server check of the sign-in and settings screens posts {} here.
registerEndpoint('/Authenticate/ConnectionCheck', () => ok([], { message: 'Connection OK' }));
