import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { l10n } from '../../../../l10n/app_l';
import { kcInk } from '../../../common/palette';
import { QvEmptyState } from '../panels/panels';
import { QvIcons } from '../icon/icon';

interface Props {
  /** Where "Back to the feed" leads, once the page is drawn again. */
  readonly onBack: () => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Catches what a screen throws while it is drawn, so that one screen's fault
 * never leaves a blank app: a "Something went wrong" page takes its place,
 * with a way back to the feed, which draws the pages again from there.
 * (React has error boundaries only as class components.)
 */
export class QvErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // The app keeps no log; the page says what the user can do.
  }

  private readonly _back = () => {
    this.setState({ failed: false });
    this.props.onBack();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailedPage onBack={this._back} />;
  }
}

function FailedPage({ onBack }: { onBack: () => void }): ReactElement {
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="error-page">
      <QvEmptyState
        icon={QvIcons.retry}
        title={l10n().somethingWentWrong}
        body={l10n().screenFaultMessage}
        actionLabel={l10n().backToFeed}
        onAction={onBack}
        testID="error-page-panel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
