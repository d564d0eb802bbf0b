/** How the screens read a failed request's message and show a failure the user must notice. */

export function errorMessage(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return '';
}

/** The platform's alert box: the translated text, a blank line, then the error's own message. */
export function alertWith(text: string, error?: unknown): void {
  const message = errorMessage(error);
  window.alert(message ? `${text}\n\n${message}` : text);
}
