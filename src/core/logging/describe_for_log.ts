import { JsonTypeError } from '@/core/json/json_readers';

/**
 * An error fit for the log when what failed may hold personal data or secrets (a user row with
 * its PIN, a stored cart with a customer's address): JSON.parse quotes its input, so only type
 * errors keep their message.
 */
export function describeForLog(error: unknown): string {
  if (error instanceof JsonTypeError) return error.message;
  return error instanceof Error ? error.name : typeof error;
}
