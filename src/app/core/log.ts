import { HttpErrorResponse } from '@angular/common/http';

/**
 * What the log may keep of a failure: the status and the server's message.
 * Never the request, its headers or its body, which carry credentials.
 */
export function describeError(error: unknown): { status?: number; message: string } {
  if (error instanceof HttpErrorResponse) {
    const body = error.error as { message?: unknown } | null;
    const message = body && typeof body === 'object' && typeof body.message === 'string' ? body.message : error.statusText || 'request failed';
    return { status: error.status, message };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

export function logError(context: string, error: unknown): void {
  console.error(context, describeError(error));
}

/** The server's `message`, when the error body carries one. */
export function serverMessage(error: unknown): string | undefined {
  if (error instanceof HttpErrorResponse && error.error && typeof error.error === 'object') {
    const message = (error.error as { message?: unknown }).message;
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}
