/*
 * Lays out the settings page as a scrolling column: a header, titled groups of rows, then two red
 * cards for signing out and deleting the account. One SettingsViewModel supplies the values shown
 * beside the rows and receives the taps, so the page keeps no state itself. The view model's
 * getters are read during rendering, so a row shows a new value when the page renders again;
 * openPhone asks for that through notify after the phone screen closes. Confirmations and the work
 * that follows them belong to the view model, and the handlers here drop its promises with void.
 */
import { use, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcDim, kcHot, kcInk, kcMuted, withAlpha } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvBackButton } from '../../widgets/common/back_row/back_row';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvOptionGroup, QvOptionRow } from '../../widgets/common/rows/rows';
import { QvTap } from '../../widgets/common/tap/tap';
import { SettingsViewModel } from './settings_viewmodel';

/**
 * Stands in when no safe-area provider is above the page: the top padding is then 0 and the bottom
 * padding 0 + 40 = 40.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The account's settings: four sections of rows, then sign-out and account deletion. */
export function SettingsView(): ReactElement {
  // Constructing the view model looks up the auth, locale, theme and navigation services in the
  // locator, so they must be registered before this page renders.
  const vm = useViewModel(() => new SettingsViewModel());
  // Reading the context directly yields null without a provider, where the library's
  // useSafeAreaInsets hook would throw.
  const insets = use(SafeAreaInsetsContext) ?? noInsets;

  // The top inset pads the fixed page, so scrolled rows stay below the status bar. The bottom
  // inset pads the scrolled content instead: an inset of 34 leaves 74 under the last card, which
  // can still scroll clear of the screen's edge.
  return (
    <View style={[styles.page, { backgroundColor: kcInk(), paddingTop: insets.top }]} testID="settings-view">
      <QvAmbient>
        <ScrollView contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 40 }]} testID="settings-list">
          <View style={styles.header}>
            <QvBackButton onTap={() => vm.back()} testID="settings-back" />
            <Text style={[AppText.cardTitle, styles.title]} numberOfLines={1}>
              {l10n().settings}
            </Text>
            <View style={styles.headerEnd} />
          </View>

          <Section title={l10n().account}>
            <QvOptionRow title={l10n().whatsappNumber} detail={vm.phoneValue} onTap={() => void vm.openPhone()} testID="settings-phone" />
            <QvOptionRow title={l10n().password} detail={l10n().change} onTap={() => vm.changePassword()} testID="settings-password" />
          </Section>
          <Section title={l10n().preferences}>
            <QvOptionRow title={l10n().appearance} detail={vm.themeValue} onTap={() => void vm.pickTheme()} testID="settings-theme" />
            <QvOptionRow title={l10n().languageSetting} detail={vm.languageValue} onTap={() => void vm.pickLanguage()} testID="settings-language" />
          </Section>
          <Section title={l10n().privacySafety}>
            <QvOptionRow
              title={l10n().blockedAccounts}
              detail={l10n().blockedAccountsHint}
              onTap={() => vm.openBlocked()}
              testID="settings-blocked"
            />
          </Section>
          <Section title={l10n().aboutSetting}>
            <QvOptionRow
              title={l10n().aboutTamblo}
              detail={l10n().appAndWhoMakes}
              onTap={() => vm.openAbout()}
              testID="settings-about"
            />
          </Section>

          <View style={styles.danger}>
            <SignOutButton onTap={() => void vm.signOut()} testID="settings-sign-out" />
            <SignOutButton
              icon={QvIcons.trash}
              title={l10n().deleteAccount}
              detail={l10n().deleteAccountHint}
              onTap={() => void vm.deleteAccount()}
              testID="settings-delete-account"
            />
          </View>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/** A titled block of rows; the title in capitals. */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  // The capitals come from textTransform in the style, so callers pass the translation in its
  // normal case.
  return (
    <View style={styles.section}>
      <Text style={[AppText.body(11.5, { weight: 700, color: kcMuted(), letterSpacing: 1.1 }), styles.sectionTitle]}>{title}</Text>
      <QvOptionGroup>{children}</QvOptionGroup>
    </View>
  );
}

/** A card on a faint red wash: an icon, a title in red, a detail line and a chevron. Sign-out by default. */
function SignOutButton({
  icon = QvIcons.signOut,
  title = l10n().signOut,
  detail = l10n().signOutHint,
  onTap,
  testID,
}: {
  icon?: string;
  /**
   * Each default applies separately: a caller that passes a title without a detail would still
   * show the sign-out hint. The defaults are evaluated on each render, so they follow the language
   * in use then.
   */
  title?: string;
  detail?: string;
  onTap: () => void;
  testID: string;
}): ReactElement {
  const hot = kcHot();
  // The 7% red lies over a kcInk base, so its tone comes from that base and not from what
  // QvAmbient draws behind the card.
  return (
    <QvTap onTap={onTap} radius={16} pressedScale={0.985} accessibilityRole="button" testID={testID}>
      <View style={[styles.card, { backgroundColor: kcInk() }]}>
        <View style={[styles.cardWash, { backgroundColor: withAlpha(hot, 0.07) }]}>
          <QvIcon svg={icon} size={20} color={hot} />
          <View style={styles.cardText}>
            <Text style={AppText.body(14, { weight: 600, color: hot })}>{title}</Text>
            <View style={{ height: 2 }} />
            <Text numberOfLines={2} style={AppText.body(12.5, { color: kcDim() })}>
              {detail}
            </Text>
          </View>
          <QvIcon svg={QvIcons.chevronRight} size={16} color={kcMuted()} />
        </View>
      </View>
    </QvTap>
  );
}

/**
 * Only layout lives here, because the sheet is built once at load while colours are read during
 * rendering. headerEnd balances the back button so the title stays near the centre; minWidth 0
 * lets long card text shrink and not push the chevron out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 18, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, textAlign: 'center' },
  headerEnd: { width: 40 },
  section: { marginTop: 20 },
  sectionTitle: { textTransform: 'uppercase', marginBottom: 8, marginLeft: 4 },
  danger: { marginTop: 28, gap: 12 },
  card: { borderRadius: 16, overflow: 'hidden' },
  cardWash: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 14 },
  cardText: { flex: 1, minWidth: 0 },
});
