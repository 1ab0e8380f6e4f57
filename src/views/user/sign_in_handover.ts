// The sign-in page is drawn by the start-up code alone, before the rest of the app has loaded; what
// it needs of the rest (stored accounts, the sign-in call, navigation) comes through here once the
// app's code registers it. When the app takes over, the page is drawn again inside it and picks up
// what the member typed, where the caret was and the tap that was waiting for the app.
import { useSyncExternalStore } from 'react';

import type { PageRequest } from '../route_params';

export type SignInServices = typeof import('./sign_in_services');

/** A tap made before the app had loaded, carried out by the page once it has. */
export type PendingTap = { kind: 'login' } | { kind: 'push'; request: PageRequest };

export interface SignInDraft {
  account: string;
  password: string;
  setDefault: boolean;
  hidden: boolean;
  focused: 'account' | 'password' | null;
  pending: PendingTap | null;
}

let services: SignInServices | null = null;
const listeners = new Set<() => void>();

/** Called once by the app's code when it has loaded. */
export function provideSignInServices(provided: SignInServices): void {
  services = provided;
  for (const listener of [...listeners]) listener();
}

export function signInServices(): SignInServices | null {
  return services;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The services, or null while the app's code is still loading; redraws when they arrive. */
export function useSignInServices(): SignInServices | null {
  return useSyncExternalStore(subscribe, signInServices, signInServices);
}

export function emptyDraft(): SignInDraft {
  return { account: '', password: '', setDefault: true, hidden: true, focused: null, pending: null };
}

// Filled while the start-up page is shown; read once by the page the app draws in its place.
let draft: SignInDraft = emptyDraft();
let handingOver = false;

/** The start-up page notes every change here. */
export function noteDraft(change: Partial<SignInDraft>): void {
  draft = { ...draft, ...change };
}

/** Marks that the app is about to draw its sign-in page in place of the start-up one. */
export function beginHandover(): void {
  handingOver = true;
}

/** What the page drawn by the app starts from: the start-up page's state once, else an empty form. */
export function takeDraft(): SignInDraft {
  const taken = handingOver ? draft : emptyDraft();
  handingOver = false;
  draft = emptyDraft();
  return taken;
}

/** Forgets what was typed (the start-up page has gone without handing over). */
export function clearDraft(): void {
  if (!handingOver) draft = emptyDraft();
}
