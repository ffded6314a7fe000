import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** Above every other layer of the page: the modals of the loading overlay and the dialogs. */
export const TOP_LAYER_Z_INDEX = 2147483647;

function createHost(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('data-layer', 'toasts');
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: String(TOP_LAYER_Z_INDEX),
    pointerEvents: 'none',
    display: 'flex',
  });
  return element;
}

/**
 * The layer of the toasts. The browser draws each modal (the loading overlay, a dialog) in a
 * layer of its own at the end of the page, above the app's root; a toast drawn inside the root
 * would be hidden beneath them. This layer sits at the end of the page too, in front of all of
 * them, and lets every touch through to what lies below.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  const [host] = useState(createHost);
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => {
      host.remove();
    };
  }, [host]);
  return createPortal(children, host);
}
