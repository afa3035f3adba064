import type { ReactElement, ReactNode } from 'react';

/** The sign-in fields as one form; on the phone the platform's autofill needs nothing around them. */
export function AuthForm({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
