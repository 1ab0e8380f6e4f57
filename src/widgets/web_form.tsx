// A page's sign-in or password fields as one form. Phones have no forms: the fields stand as they are.
import React from 'react';

export function WebForm({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
