import { color } from './theme';

// Browsers draw their own blue or black ring, or none where the page's reset removed it. Every control
// that takes the keyboard shows the app's ring instead; a bare surface (a dialog's dimmed layer, the modal
// itself, the guards that keep the Tab key inside it) is focused only to hold the focus inside it and draws nothing.
export const FOCUS_RING_RULES = [
  `:focus-visible { outline: 2px solid ${color.darkBrown}; outline-offset: 2px; }`,
  `input:focus, textarea:focus, select:focus { outline: 2px solid ${color.darkBrown}; outline-offset: 0; }`,
  // The modal, and the empty guards on either side of it that keep the Tab key inside it.
  `[aria-modal="true"]:focus, [role="dialog"]:focus, [role="alertdialog"]:focus, [role="presentation"]:focus, [tabindex="-1"]:focus { outline: none; }`,
].join('\n');

let installed = false;

export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'cuppa-focus-ring';
  style.textContent = FOCUS_RING_RULES;
  document.head.appendChild(style);
}
