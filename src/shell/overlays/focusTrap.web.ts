import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { FocusTrapOptions } from './focusTrap';

export type { FocusTrapOptions } from './focusTrap';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** React Native Web hands a View's host element to its ref. */
function elementOf(ref: RefObject<unknown> | undefined): HTMLElement | null {
  const node = ref?.current;
  return node instanceof HTMLElement ? node : null;
}

function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.getClientRects().length > 0 && element.getAttribute('aria-hidden') !== 'true',
  );
}

interface Trap {
  container: () => HTMLElement | null;
  escape: () => void;
}

/** The open traps, the newest last: a dialog over a picker holds the keys until it closes. */
const traps: Trap[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const trap = traps[traps.length - 1];
  const container = trap?.container();
  if (trap === undefined || container === null || container === undefined) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    trap.escape();
    return;
  }
  if (event.key !== 'Tab') return;
  // Every Tab is moved by hand: the browser's own would leave the layer for the page beneath.
  event.preventDefault();
  const stops = tabbablesIn(container);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : at + step;
  stops[(next + stops.length) % stops.length]?.focus();
}

/** A focus that lands outside the top layer (a click, a script) is brought back into it. */
function onFocusIn(event: FocusEvent): void {
  const container = traps[traps.length - 1]?.container();
  if (container === null || container === undefined) return;
  if (event.target instanceof Node && !container.contains(event.target)) {
    tabbablesIn(container)[0]?.focus();
  }
}

/**
 * The modal dialog's keyboard (WAI-ARIA's dialog pattern): the focus moves into the layer when
 * it opens, Tab and Shift+Tab go round its controls only, Escape does the dialog's cancel, and
 * when the layer goes the focus returns to the control that had it before.
 */
export function useFocusTrap(container: RefObject<View | null>, options: FocusTrapOptions): void {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  // Taken while the layer is first drawn: a field of the layer that focuses itself when it
  // mounts does so before any effect of the layer runs.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(() => {
    const trap: Trap = {
      container: () => elementOf(container),
      escape: () => optionsRef.current.onEscape?.(),
    };
    if (traps.length === 0) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn, true);
    }
    traps.push(trap);
    const own = elementOf(container);
    const first = elementOf(optionsRef.current.initialRef) ?? (own && tabbablesIn(own)[0]);
    first?.focus();
    return () => {
      traps.splice(traps.indexOf(trap), 1);
      if (traps.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      // Only a focus the layer took with it goes back: a control the closing action focused
      // (the next screen's field) keeps it.
      const now = document.activeElement;
      const isLost = now === null || now === document.body || (own?.contains(now) ?? false);
      if (isLost && opener?.isConnected === true) opener.focus();
    };
  }, [container, opener]);
}
