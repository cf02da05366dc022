/**
 * Walks nested suites of the parsed report; missing lists count as empty.
 */
export function flakyTests(report: unknown): string[];
