import type { ReactNode } from 'react';

/**
 * The layer of the toasts. On phones the root view's last children are drawn above the
 * screens already, so the toasts need nothing more there.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
