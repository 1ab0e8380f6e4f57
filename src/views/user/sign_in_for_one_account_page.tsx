// The page for one stored account (its full form comes with the account pages).
import React from 'react';

import { SignUpPage } from './sign_up_page';

export function SignInForOneAccountPage() {
  return <SignUpPage />;
}
