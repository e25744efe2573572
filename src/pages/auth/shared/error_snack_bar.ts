import { showSnackBar } from '@/zephra/overlays/snack_bar';

/** "Error: " and the failure's message, as the sign-in's failures are shown; the page keeps what was typed. */
export function showErrorSnackBar(error: unknown): void {
  showSnackBar({ text: `Error: ${error instanceof Error ? error.message : String(error)}` });
}
