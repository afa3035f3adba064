import type { ReactElement } from 'react';
// The one place the platform spinner is used: everywhere else it comes through `QvSpinner`.
// eslint-disable-next-line no-restricted-imports
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { l10n } from '../../../../l10n/app_l';

export type QvSpinnerProps = Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'> & {
  /** What a screen reader says for it; "Loading" unless a screen has a better word. */
  readonly label?: string;
};

/**
 * The platform spinner with a name a screen reader reads ("Loading" /
 * "Chargement"): on the web a progress bar without one is a fault, and
 * TalkBack otherwise says nothing at all.
 */
export function QvSpinner({ label, ...props }: QvSpinnerProps): ReactElement {
  return <ActivityIndicator {...props} aria-label={label ?? l10n().loading} />;
}
