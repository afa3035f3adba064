import { createElement, type FormEvent, type ReactElement, type ReactNode } from 'react';

function stay(event: FormEvent): void {
  // The screen submits through its own button and keys; the page never reloads.
  event.preventDefault();
}

/**
 * The sign-in fields inside a form of their own, so that the browser's
 * password manager recognises and fills them. The form takes no room of its
 * own in the layout.
 */
export function AuthForm({ children }: { children: ReactNode }): ReactElement {
  return createElement('form', { onSubmit: stay, noValidate: true, style: { display: 'contents' } }, children);
}
