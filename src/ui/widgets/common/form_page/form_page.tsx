import { use, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../../common/app_text';
import { QvAmbient } from '../../../common/art/ambient_backdrop';
import { kcDim, kcInk } from '../../../common/palette';
import { QvPrimaryButton } from '../buttons/buttons';
import { QvIcon, QvIcons } from '../icon/icon';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export interface QvFormPageProps {
  /** Where the back row leads, and its tap. */
  readonly back: { readonly label: string; readonly onTap: () => void; readonly testID?: string };
  readonly title: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * The page of a form: on the ambient backdrop inside the safe area, one
 * scrolling column at most 720 wide with the way back and the title on top.
 */
export function QvFormPage({ back, title, children, testID }: QvFormPageProps): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID={testID}>
      <QvAmbient>
        <ScrollView
          style={{ marginTop: insets.top, marginBottom: insets.bottom }}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <Pressable onPress={back.onTap} accessibilityRole="button" accessibilityLabel={back.label} style={styles.back} hitSlop={8} testID={back.testID}>
              <QvIcon svg={QvIcons.back} size={15} color={kcDim()} />
              <Text style={[AppText.body(13, { weight: 600, color: kcDim() }), styles.backLabel]}>{back.label}</Text>
            </Pressable>
            <Text style={[AppText.screenTitle, styles.title]}>{title}</Text>
            {children}
          </View>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/** One field of a form, spaced from what is above it. */
export function QvFormField({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.field}>{children}</View>;
}

/** The label above a form's choice (pills, a segmented control). */
export function QvFormLabel({ text }: { text: string }): ReactElement {
  return <Text style={[AppText.label(), styles.label]}>{text}</Text>;
}

/** The full-width button that sends a form: inert while it cannot, a spinner while it sends. */
export function QvFormSubmit({ label, enabled, busy, onTap, testID }: { label: string; enabled: boolean; busy: boolean; onTap: () => void; testID?: string }): ReactElement {
  return (
    <View style={styles.submit}>
      <QvPrimaryButton label={label} expand busy={busy} onTap={enabled ? onTap : undefined} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 40, alignItems: 'center' },
  column: { width: '100%', maxWidth: 720 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
  backLabel: { marginLeft: 4 },
  title: { marginTop: 18 },
  field: { marginTop: 18 },
  label: { marginTop: 22, marginBottom: 8 },
  submit: { marginTop: 26 },
});
