// A page's sign-in or password fields as one form element, so that the browser's password manager
// offers and saves them. The form draws no box of its own and is never sent: Enter in a field
// does what the field's own submit action does.
import React from 'react';

const NO_BOX: React.CSSProperties = { display: 'contents' };

export function WebForm({ children }: { children: React.ReactNode }) {
  return (
    <form style={NO_BOX} noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}
