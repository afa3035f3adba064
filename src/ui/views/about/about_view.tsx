import { use, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcAction, kcDim, kcInk, kcLine, kcMuted, kcSoft, kcSurface, kcSurfaceRaised, qvPalette } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvBackRow } from '../../widgets/common/back_row/back_row';
import { QvTapeMark } from '../../widgets/common/brand_marks/brand_marks';
import { QvOptionGroup, QvOptionRow } from '../../widgets/common/rows/rows';
import { QvTap } from '../../widgets/common/tap/tap';
import { AboutViewModel } from './about_viewmodel';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const makerName = 'Corvane Audio Systems';

/** What Tamblo is for, who makes it, their web pages and the legal documents. Fixed texts only. */
export function AboutView(): ReactElement {
  const vm = useViewModel(() => new AboutViewModel());
  const insets = use(SafeAreaInsetsContext) ?? noInsets;

  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="about-view">
      <QvAmbient>
        <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 40 }]} testID="about-list">
          <QvBackRow label={tr('Settings', 'Paramètres')} onTap={() => vm.back()} testID="about-back" />
          <View style={styles.mark}>
            <QvTapeMark size={240} delay={280} />
          </View>
          <Text style={AppText.display(24, { height: 1.15, tracking: -0.03 })}>
            {tr('The after-hours network for sound people.', 'Le réseau d’après minuit des gens du son.')}
          </Text>
          <Text style={[AppText.body(14.5, { color: kcSoft(), height: 1.55 }), styles.lead]}>
            {tr(
              'A living feed for musicians and engineers. Share the take, find the right piece of gear, and build the next session in the same room.',
              'Un fil vivant pour les musiciens et les ingénieurs du son. Partagez la prise, trouvez le bon matériel, et montez la prochaine session au même endroit.',
            )}
          </Text>

          <View style={styles.pillars}>
            {pillars().map((pillar) => (
              <Pillar key={pillar.number} {...pillar} />
            ))}
          </View>

          <Rule />
          <Maker />

          <QvOptionGroup testID="about-links">
            <QvOptionRow title={tr('Corvane website', 'Site de Corvane')} detail={vm.makerSite.detail} onTap={() => void vm.open(vm.makerSite.url)} testID="about-maker-site" />
            <QvOptionRow
              title={tr('Corvane on YouTube', 'Corvane sur YouTube')}
              detail={vm.makerChannel.detail}
              onTap={() => void vm.open(vm.makerChannel.url)}
              testID="about-maker-channel"
            />
            <QvOptionRow title={tr('Tamblo on the web', 'Tamblo sur le web')} detail={vm.appSite.detail} onTap={() => void vm.open(vm.appSite.url)} testID="about-app-site" />
          </QvOptionGroup>

          <View style={styles.textLinks}>
            <TextLink label={tr('Terms of use', 'Conditions d’utilisation')} onTap={() => vm.terms()} testID="about-terms" />
            <TextLink label={tr('Privacy note', 'Note de confidentialité')} onTap={() => vm.privacy()} testID="about-privacy" />
          </View>
          <Text style={[AppText.label(kcMuted()), styles.closing]} testID="about-closing">
            {tr(
              `© ${new Date().getFullYear()} ${makerName}. Made for the people who make the sound.`,
              `© ${new Date().getFullYear()} ${makerName}. Fait pour celles et ceux qui font le son.`,
            )}
          </Text>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/** The three things Tamblo is for, numbered. */
function pillars(): readonly { number: string; title: string; text: string }[] {
  return [
    {
      number: '01',
      title: tr('Drop the take', 'Postez la prise'),
      text: tr(
        'A vertical feed for the moments between “almost” and “nailed it”. Real work, in motion.',
        'Un fil vertical pour les moments entre « presque » et « c’est dans la boîte ». Du vrai travail, en mouvement.',
      ),
    },
    {
      number: '02',
      title: tr('Find the right gear', 'Trouvez le bon matos'),
      text: tr(
        'Buy and sell the pieces that make a room feel like yours, directly from people who get it.',
        'Achetez et vendez ce qui fait qu’une pièce vous ressemble, directement entre gens qui s’y connaissent.',
      ),
    },
    {
      number: '03',
      title: tr('Make it together', 'Faites-le ensemble'),
      text: tr(
        'Find a vocalist, a mix engineer or a late-night collaborator who speaks your frequency.',
        'Trouvez une voix, un ingénieur de mixage ou un complice des nuits blanches qui parle votre fréquence.',
      ),
    },
  ];
}

function Pillar({ number, title, text }: { number: string; title: string; text: string }): ReactElement {
  return (
    <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: kcLine() }]}>
      <Text style={AppText.body(12, { weight: 800, color: kcAcid(), letterSpacing: 0.6 })}>{number}</Text>
      <Text style={[AppText.display(18, { tracking: -0.015 }), styles.pillarTitle]}>{title}</Text>
      <Text style={[AppText.body(13.5, { color: kcSoft(), height: 1.5 }), styles.pillarText]}>{text}</Text>
    </View>
  );
}

function Rule(): ReactElement {
  return (
    <View style={[styles.card, styles.rule, { backgroundColor: kcSurfaceRaised(), borderColor: kcLine() }]}>
      <View style={[styles.bar, { backgroundColor: kcAction() }]} />
      <Text style={[AppText.display(24, { height: 1.15, tracking: -0.03 }), styles.ruleLine]}>
        {tr('Keep the signal. Lose the noise.', 'Gardez le signal. Perdez le bruit.')}
      </Text>
      <Text style={[AppText.body(14, { color: kcSoft(), height: 1.55 }), styles.ruleText]}>
        {tr(
          'Your audience is yours. Your gear is yours. Your own link sits under your caption, and Tamblo never stands between you and the people who listen.',
          'Votre public est à vous. Votre matériel est à vous. Votre lien est sous votre légende, et Tamblo ne se met jamais entre vous et ceux qui écoutent.',
        )}
      </Text>
    </View>
  );
}

function Maker(): ReactElement {
  const fields = [tr('Audio software', 'Logiciels audio'), tr('Studio tools', 'Outils de studio'), tr('Live sound', 'Son live')];
  return (
    <View style={styles.maker} testID="about-maker">
      <Text style={[AppText.body(11.5, { weight: 700, color: kcAcid(), letterSpacing: 1.6 }), styles.caps]}>{tr('Made by', 'Conçu par')}</Text>
      <Text style={[AppText.display(26, { tracking: -0.03 }), styles.makerName]}>{makerName}</Text>
      <Text style={[AppText.paragraph, styles.makerText]}>
        {tr(
          'Corvane builds software for the people behind the desk: tools for studios, venues and the engineers who keep a room sounding right. Tamblo is where that work meets the people who make the music.',
          'Corvane conçoit des logiciels pour les gens derrière la console : des outils pour les studios, les salles et les ingénieurs qui font sonner une pièce juste. Tamblo, c’est là où ce travail rencontre celles et ceux qui font la musique.',
        )}
      </Text>
      <View style={styles.pills}>
        {fields.map((field) => (
          <View key={field} style={[styles.pill, { borderColor: qvPalette.kcLineStrong }]}>
            <Text style={AppText.body(12.5, { color: kcSoft() })}>{field}</Text>
          </View>
        ))}
      </View>
      <Text style={[AppText.body(13.5, { weight: 600, color: kcAcid() }), styles.motto]}>
        {tr('Built by ears, for ears.', 'Fait par des oreilles, pour des oreilles.')}
      </Text>
    </View>
  );
}

function TextLink({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }): ReactElement {
  return (
    <QvTap onTap={onTap} radius={8} accessibilityLabel={label} accessibilityRole="link" testID={testID}>
      <Text style={[AppText.body(13, { weight: 600, color: kcDim() }), styles.textLink]}>{label}</Text>
    </QvTap>
  );
}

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
