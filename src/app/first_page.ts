// The moment the first page is on screen: the web page's start-up screen goes, and the start's
// work that the first page does not wait for begins.
import { hideWebSplash } from './web_splash';

let drawn = false;
const waiting: (() => void)[] = [];

/** Runs `task` once the first page is drawn (at once when it already is). */
export function whenFirstPageDrawn(task: () => void): void {
  if (drawn) task();
  else waiting.push(task);
}

/** Called by the root view when its first page has been drawn; later calls do nothing. */
export function firstPageDrawn(): void {
  if (drawn) return;
  drawn = true;
  hideWebSplash();
  for (const task of waiting.splice(0)) task();
}
