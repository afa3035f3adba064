/*
 * Draws the about screen as one scrolling column: the mark and intro, three numbered pillars, a
 * highlighted rule, the maker's card, the web links and the legal links. The texts are looked up
 * through `l10n()` while rendering, and the link addresses with their shown details come from the
 * view model. Taps go back to that view model, which opens addresses, pushes the legal screens or
 * goes back. The small components below hold no state; they turn props and localized texts into
 * styled blocks.
 */
import { use, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcAction, kcDim, kcInk, kcLine, kcMuted, kcSoft, kcSurface, kcSurfaceRaised, qvPalette } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvBackRow } from '../../widgets/common/back_row/back_row';
import { QvTapeMark } from '../../widgets/common/brand_marks/brand_marks';
import { QvOptionGroup, QvOptionRow } from '../../widgets/common/rows/rows';
import { QvTap } from '../../widgets/common/tap/tap';
import { AboutViewModel } from './about_viewmodel';

/**
 * Stands in when there is no safe area provider above the screen, where the context gives null. It
 * lives outside the component, so the same object serves each render.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const makerName = 'Corvane Audio Systems';

/** What Tamblo is for, who makes it, their web pages and the legal documents. Fixed texts only. */
export function AboutView(): ReactElement {
  // The view model is handed over as a factory, leaving its creation to the hook rather than
  // building a new one on each render.
  const vm = useViewModel(() => new AboutViewModel());
  // The insets are added to the column's own spacing: a top inset of 47 gives a padding of 63, and
  // without a provider the paddings are just 16 and 40. They pad the scrolled content and not the
  // page, so the content can move under the system bars while scrolling.
  const insets = use(SafeAreaInsetsContext) ?? noInsets;

  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="about-view">
      <QvAmbient>
        <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 40 }]} testID="about-list">
          <QvBackRow label={l10n().settings} onTap={() => vm.back()} testID="about-back" />
          <View style={styles.mark}>
            <QvTapeMark size={240} delay={280} />
          </View>
          <Text style={AppText.display(24, { height: 1.15, tracking: -0.03 })}>
            {l10n().aboutTagline}
          </Text>
          <Text style={[AppText.body(14.5, { color: kcSoft(), height: 1.55 }), styles.lead]}>
            {l10n().aboutIntro}
          </Text>

          <View style={styles.pillars}>
            {pillars().map((pillar) => (
              <Pillar key={pillar.number} {...pillar} />
            ))}
          </View>

          <Rule />
          <Maker />

          <QvOptionGroup testID="about-links">
            <QvOptionRow title={l10n().corvaneWebsite} detail={vm.makerSite.detail} onTap={() => void vm.open(vm.makerSite.url)} testID="about-maker-site" />
            <QvOptionRow
              title={l10n().corvaneOnYouTube}
              detail={vm.makerChannel.detail}
              onTap={() => void vm.open(vm.makerChannel.url)}
              testID="about-maker-channel"
            />
            <QvOptionRow title={l10n().tambloOnWeb} detail={vm.appSite.detail} onTap={() => void vm.open(vm.appSite.url)} testID="about-app-site" />
          </QvOptionGroup>

          <View style={styles.textLinks}>
            <TextLink label={l10n().termsOfUse} onTap={() => vm.terms()} testID="about-terms" />
            <TextLink label={l10n().privacyNoteTitle} onTap={() => vm.privacy()} testID="about-privacy" />
          </View>
          <Text style={[AppText.label(kcMuted()), styles.closing]} testID="about-closing">
            {l10n().copyrightLine(new Date().getFullYear(), makerName)}
          </Text>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/** The three things Tamblo is for, numbered. */
function pillars(): readonly { number: string; title: string; text: string }[] {
  // Built on each call and not once at module level, so the titles and texts follow the language
  // in force at render time. The numbers double as React keys in the list, so they must stay
  // different from one another.
  return [
    {
      number: '01',
      title: l10n().dropTake,
      text: l10n().aboutFeedBody,
    },
    {
      number: '02',
      title: l10n().findRightGear,
      text: l10n().aboutGearBody,
    },
    {
      number: '03',
      title: l10n().makeItTogether,
      text: l10n().aboutCollabBody,
    },
  ];
}

/**
 * Receives one entry of `pillars()` spread into props. `number` arrives that way even though it is
 * also the key, since React does not pass `key` on to a component.
 */
function Pillar({ number, title, text }: { number: string; title: string; text: string }): ReactElement {
  // The colours are read through function calls during the render, which is why they sit inline
  // here, while the fixed measures stay in the style sheet.
  return (
    <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: kcLine() }]}>
      <Text style={AppText.body(12, { weight: 800, color: kcAcid(), letterSpacing: 0.6 })}>{number}</Text>
      <Text style={[AppText.display(18, { tracking: -0.015 }), styles.pillarTitle]}>{title}</Text>
      <Text style={[AppText.body(13.5, { color: kcSoft(), height: 1.5 }), styles.pillarText]}>{text}</Text>
    </View>
  );
}

/**
 * Reuses the pillars' card shape on a raised surface. `styles.rule` adds the 16 points above it
 * that the pillars get from their container's gap, as this card stands outside that container.
 */
function Rule(): ReactElement {
  return (
    <View style={[styles.card, styles.rule, { backgroundColor: kcSurfaceRaised(), borderColor: kcLine() }]}>
      <View style={[styles.bar, { backgroundColor: kcAction() }]} />
      <Text style={[AppText.display(24, { height: 1.15, tracking: -0.03 }), styles.ruleLine]}>
        {l10n().aboutRuleTitle}
      </Text>
      <Text style={[AppText.body(14, { color: kcSoft(), height: 1.55 }), styles.ruleText]}>
        {l10n().aboutRuleBody}
      </Text>
    </View>
  );
}

/**
 * Takes no props: the name comes from the module constant, the rest from the localized texts. Its
 * own margins, 34 above and 26 below, separate it from the rule card and the link group.
 */
function Maker(): ReactElement {
  // Each label is also the key of its pill, so the three must differ from one another in each
  // language.
  const fields = [l10n().audioSoftware, l10n().studioTools, l10n().liveSound];
  return (
    <View style={styles.maker} testID="about-maker">
      <Text style={[AppText.body(11.5, { weight: 700, color: kcAcid(), letterSpacing: 1.6 }), styles.caps]}>{l10n().madeBy}</Text>
      <Text style={[AppText.display(26, { tracking: -0.03 }), styles.makerName]}>{makerName}</Text>
      <Text style={[AppText.paragraph, styles.makerText]}>
        {l10n().aboutMakerBody}
      </Text>
      <View style={styles.pills}>
        {fields.map((field) => (
          <View key={field} style={[styles.pill, { borderColor: qvPalette.kcLineStrong }]}>
            <Text style={AppText.body(12.5, { color: kcSoft() })}>{field}</Text>
          </View>
        ))}
      </View>
      <Text style={[AppText.body(13.5, { weight: 600, color: kcAcid() }), styles.motto]}>
        {l10n().aboutMakerMotto}
      </Text>
    </View>
  );
}

/**
 * An underlined text that acts as a link. The role makes screen readers announce it as a link, not
 * a button, and the label repeats the visible text. The padding sits on the text inside the tap
 * area, so it enlarges the area a finger can hit: 8 points above and below, 4 at each side.
 */
function TextLink({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }): ReactElement {
  return (
    <QvTap onTap={onTap} radius={8} accessibilityLabel={label} accessibilityRole="link" testID={testID}>
      <Text style={[AppText.body(13, { weight: 600, color: kcDim() }), styles.textLink]}>{label}</Text>
    </QvTap>
  );
}

/**
 * In a style array the later entry wins, so these entries are placed after the AppText styles they
 * adjust. A radius of 999 exceeds half the height of a pill and so gives fully round ends at
 * whatever text size. The pills and the legal links wrap, which lets longer translations move to a
 * second line instead of being cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 18 },
  mark: { alignItems: 'center', marginTop: 18, marginBottom: 22 },
  lead: { marginTop: 12 },
  pillars: { marginTop: 24, gap: 12 },
  card: { borderWidth: 1, borderRadius: 20, padding: 18 },
  pillarTitle: { marginTop: 8 },
  pillarText: { marginTop: 6 },
  rule: { marginTop: 16 },
  bar: { width: 34, height: 3, borderRadius: 2 },
  ruleLine: { marginTop: 14 },
  ruleText: { marginTop: 10 },
  maker: { marginTop: 34, marginBottom: 26 },
  caps: { textTransform: 'uppercase' },
  makerName: { marginTop: 8 },
  makerText: { marginTop: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  motto: { marginTop: 14 },
  textLinks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 18, rowGap: 4, marginTop: 26 },
  textLink: { textDecorationLine: 'underline', paddingHorizontal: 4, paddingVertical: 8 },
  closing: { textAlign: 'center', marginTop: 14 },
});
