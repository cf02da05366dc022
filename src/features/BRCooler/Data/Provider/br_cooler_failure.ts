/** What a cooler notifier shows for anything thrown on the way: "Error: " and its text. */
export function coolerFailureText(error: unknown): string {
  return 'Error: ' + (error instanceof Error ? error.message : String(error));
}
