/*
 * Renders a test's element under the user and trip providers, passing the caller's other render
 * options through.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { TripProvider } from '@/state/TripProvider';
import { UserProvider } from '@/state/UserProvider';

/** The provider tree the root layout builds, for screen tests. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <UserProvider>
      <TripProvider>{children}</TripProvider>
    </UserProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  // Omit bars `wrapper` from the options because, spread last, it would replace AppProviders.
  return render(ui, { wrapper: AppProviders, ...options });
}
