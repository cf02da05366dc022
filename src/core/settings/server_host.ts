/**
 * The service's host as the user types it: a host name or an address, with an optional port.
 * It is joined into every request address, so anything that could change the address's
 * shape (blanks, a path, a query, "..", a scheme, credentials) is refused before any request.
 */

export const SERVER_HOST_INVALID = 'Enter a host name or IP address, optionally followed by ":" and a port (for example plant.example:8443).';

const LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;

function validPort(text: string): boolean {
  if (!/^\d{1,5}$/.test(text)) return false;
  const port = Number(text);
  return port >= 1 && port <= 65535;
}

function validHostName(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  return labels.every((l) => LABEL.test(l));
}

/** Null when `text` (trimmed) is a host with an optional port; else the message to show. */
export function serverHostError(text: string): string | null {
  const trimmed = text.trim();
  const portAt = trimmed.startsWith('[') ? trimmed.indexOf(']:') + 1 : trimmed.lastIndexOf(':');
  const host = portAt > 0 ? trimmed.slice(0, portAt) : trimmed;
  const port = portAt > 0 ? trimmed.slice(portAt + 1) : null;
  if (port !== null && !validPort(port)) return SERVER_HOST_INVALID;
  if (IPV6.test(host)) return null;
  return validHostName(host) ? null : SERVER_HOST_INVALID;
}
