// Placeholder: the simulator server is being written.
console.log('listening on https://localhost:0');
