/*
 * Draws one long scrolling page of titled sections, each holding components with fixed sample
 * props, and keeps just enough state for the interactive ones to respond. KitGallery owns the
 * brightness and sets the shared palette before GalleryBody renders, because the kc colour
 * functions take no palette and are called during rendering. The switch at the top of the body
 * reports back to KitGallery, which sets the palette and then its state, and the changed key
 * mounts a fresh body. Text fields work on SampleText controllers, which hold their text outside
 * React's state and notify on each change.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ChangeNotifier } from '../services/streams';
import { AppText } from '../ui/common/app_text';
import { QvAmbient, QvAmbientBackdrop } from '../ui/common/art/ambient_backdrop';
import { artFolder } from '../ui/common/art/art_assets';
import { qvArtColours } from '../ui/common/art/art_colours';
import { QvAuthBackdrop, QvSplashBackdrop, QvStudioArt } from '../ui/common/art/backdrops';
import { QvLoopingArt } from '../ui/common/art/looping_art';
import { QvSleeve } from '../ui/common/art/sleeve';
import { kcAcid, kcDim, kcHot, kcGradientFor, kcInk, kcLine, kcPaper, kcSurface, qvDarkPalette, qvLightPalette, setQvPalette, withAlpha, type Brightness } from '../ui/common/palette';
import { QvAvatar } from '../ui/widgets/common/avatar/avatar';
import { AppTab } from '../ui/widgets/common/bottom_nav/app_tab';
import { QvBottomNav } from '../ui/widgets/common/bottom_nav/qv_bottom_nav';
import { QvBrandMark, QvGoogleMark, QvTapeMark, QvWordmark } from '../ui/widgets/common/brand_marks/brand_marks';
import { QvChipButton, QvGhostButton, QvHeaderAction, QvIconButton, QvPrimaryButton } from '../ui/widgets/common/buttons/buttons';
import { QvEntrance, QvOnShown } from '../ui/widgets/common/entrance/entrance';
import { glassStripIcons, QvGlassStrip } from '../ui/widgets/common/glass_strip/qv_glass_strip';
import { QvGridTile } from '../ui/widgets/common/grid_tile/grid_tile';
import { QvIcon, QvIcons } from '../ui/widgets/common/icon/icon';
import { QvEmptyState, QvFadingTitle, QvLoadFailure } from '../ui/widgets/common/panels/panels';
import { QvPhotoCarousel } from '../ui/widgets/common/photo/carousel';
import { QvPhoto } from '../ui/widgets/common/photo/photo';
import { QvPhotoStrip } from '../ui/widgets/common/photo/strip';
import { QvPill } from '../ui/widgets/common/pill/pill';
import { QvOptionRow, QvPersonRow } from '../ui/widgets/common/rows/rows';
import { QvSegmented } from '../ui/widgets/common/segmented/segmented';
import { QvShimmer, QvSkeletonBox, QvSkeletonLine } from '../ui/widgets/common/shimmer/shimmer';
import { QvGearGridSkeleton, QvGridSkeleton, QvProfileSkeleton, QvRowsSkeleton } from '../ui/widgets/common/shimmer/skeletons';
import { QvTakeGrid } from '../ui/widgets/common/take_grid/take_grid';
import { QvTap } from '../ui/widgets/common/tap/tap';
import { QvTextField, type QvTextFieldController } from '../ui/widgets/common/text_field/text_field';
import { QvTextPostBody } from '../ui/widgets/common/text_post_body/text_post_body';
import { QvTextPostExcerpt } from '../ui/widgets/common/text_post_excerpt/text_post_excerpt';
import { QvWaveform, Waveform } from '../ui/widgets/common/waveform/waveform';
import { coolPicture, galleryPeople, galleryPhotos, galleryPosts, warmPicture } from './kit_gallery_fixtures';

/*
 * The component gallery of test builds: every shared component of the kit
 * with sample props, in the palette the page asks for, so the browser tests
 * can look at them all at once. Its texts are samples, never shown to users,
 * and so have no French.
 */

const noop = (): void => undefined;

/**
 * The smallest controller a text field can work on: it holds one string and notifies on each
 * assignment. The text lives here and not in GalleryBody's state, so typing does not by itself
 * render the whole gallery again.
 */
class SampleText extends ChangeNotifier implements QvTextFieldController {
  /**
   * After construction it is written only by the text setter. Writing it anywhere else would
   * change the text without telling the listeners.
   */
  private _text: string;

  constructor(text: string) {
    super();
    // Sets the field and not the property, so that building a controller notifies nobody.
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /**
   * Stores first and notifies second, so that a listener reading text gets the new value. The old
   * and new strings are not compared: assigning the same text again notifies again.
   */
  set text(next: string) {
    this._text = next;
    this.notifyListeners();
  }

  /**
   * Goes through the setter, so clearing notifies like any other edit: 'mara.keys' becomes the
   * empty string with one notification. Clearing an empty text notifies as well.
   */
  clear(): void {
    this.text = '';
  }
}

/**
 * Made once when the module loads, so each render hands the waveform the same array.
 */
const bars = Waveform.bars(7);
/**
 * Six values written by hand, from 0.2 up to 1, to show a waveform with few bars beside the
 * generated one. They are drawn at height 24, the generated ones at 40.
 */
const fewBars = [0.2, 0.9, 0.5, 1, 0.35, 0.7];

/**
 * A heading, a thin line and the children, stacked with the section style's gap of 12. The title
 * also becomes part of the test id, spaces included: 'Brand marks' gives 'kit-section-Brand
 * marks'. Titles must therefore differ from each other, and rewording one changes the id a test
 * would look it up by.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  // The colours are asked for here, during rendering, and not in the styles below, which are built
  // once and would keep the palette of that moment.
  return (
    <View style={styles.section} testID={`kit-section-${title}`}>
      <Text style={AppText.display(18, { weight: 700, color: kcPaper() })}>{title}</Text>
      <View style={[styles.rule, { backgroundColor: kcLine() }]} />
      {children}
    </View>
  );
}

/**
 * Lays samples side by side, 10 apart, and moves on to a new line when the width runs out. The
 * three studio pages, for instance, have a minimum width of 90 each, so they share one line from 3
 * × 90 + 2 × 10 = 290 upwards and wrap below that.
 */
function Row({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.wrap}>{children}</View>;
}

/**
 * Lists the icons as pairs of name and SVG text. The name serves as React key and as the end of
 * the test id, for example 'kit-glyph-heart(true)', so no two pairs may share one.
 */
function glyphs(): [string, string][] {
  // Keeps the entries that are plain strings. Heart and bookmark are functions of a flag, so they
  // drop out here. The type predicate is what lets the result count as pairs of strings, since a
  // bare filter would keep the wider type.
  const named = Object.entries(QvIcons).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  // Adds both states of the two icons that are functions. A new string icon appears in the gallery
  // by itself, but a new function icon has to be added to this list by hand.
  return [...named, ['heart(true)', QvIcons.heart(true)], ['heart(false)', QvIcons.heart(false)], ['bookmark(true)', QvIcons.bookmark(true)], ['bookmark(false)', QvIcons.bookmark(false)]];
}

/**
 * The whole page for one palette. It does not keep the brightness itself: the switch shows index 0
 * for light and 1 for dark, and a choice is turned back into 'light' or 'dark' and passed to
 * onBrightness. The other state here lasts as long as this body is mounted, so choosing the other
 * palette brings back the sample texts, the first segment, the selected pill and a count of 0.
 */
function GalleryBody({ brightness, onBrightness }: { brightness: Brightness; onBrightness: (b: Brightness) => void }): ReactElement {
  // The function form of useState builds the controller on mount and keeps that instance through
  // later renders. Building it directly in the body would give the field a new controller, and the
  // sample text again, whenever a pill or segment changed. The setter is not taken, as the
  // controller is never replaced.
  const [login] = useState(() => new SampleText('mara.keys'));
  const [password] = useState(() => new SampleText('bramble-oxen'));
  // Starts empty, so that one field is drawn with its hint and no text. It is also the one field
  // without a label.
  const [search] = useState(() => new SampleText(''));
  // The line break gives the text two lines, which lies between the field's minLines of 2 and
  // maxLines of 3.
  const [notes] = useState(() => new SampleText('Three lines of notes\nabout the set'));
  // Index into Takes, Gear and Scenes, so 0 selects Takes. The two-part control below it has a
  // fixed selection and no callback, and does not use this state.
  const [segment, setSegment] = useState(0);
  // One flag for two pills: All is selected while it is true, Synths while it is false, so exactly
  // one of them is. A tap on either flips the flag, even on the one already selected: tapping All
  // while it is on selects Synths.
  const [pill, setPill] = useState(true);
  // Counts the onShown calls of the Entrances section and is printed under it. The update works
  // from the latest count, so several calls before one render are all counted.
  const [shown, setShown] = useState(0);
  // Taken by position, so the order of the fixtures matters: the first post gives a poster and a
  // play count, the second a caption, the third only its tone and likes. The second is used most:
  // its caption fills a tile and an excerpt, and four copies joined by spaces fill the body panel,
  // whose height of 300 less 16 of padding at top and bottom leaves 268 for text.
  const [video, text, plain] = galleryPosts;
  // Things to keep when editing the tree: in the glass strips the photo comes first, because later
  // siblings are drawn over it and the strips need a picture behind them. A strip's figure and
  // progress are separate props, so '42%' and 0.42 must be changed together. The view with the id
  // 'kit-gallery-end' stays last, as it marks the bottom of the page.
  return (
    <ScrollView style={[styles.fill, { backgroundColor: kcInk() }]} contentContainerStyle={styles.content} testID="kit-gallery">
      <View style={styles.head}>
        <QvWordmark size={30} />
        <QvSegmented labels={['Light', 'Dark']} selected={brightness === 'light' ? 0 : 1} onChanged={(i) => onBrightness(i === 0 ? 'light' : 'dark')} testID="kit-palette" />
      </View>

      <Section title="Art">
        <View style={styles.artBox}>
          <QvAmbient>
            <Text style={[AppText.body(13, { color: kcPaper() }), styles.pad]}>QvAmbient</Text>
          </QvAmbient>
        </View>
        <View style={styles.artBox}>
          <QvAmbientBackdrop asset={`${artFolder}ambient.json`} fit="contain" />
        </View>
        <View style={styles.artBox}>
          <QvSplashBackdrop />
        </View>
        <View style={styles.artBox}>
          <QvAuthBackdrop />
        </View>
        <Row>
          {[0, 1, 2].map((page) => (
            <View key={page} style={styles.third}>
              <QvStudioArt page={page} />
            </View>
          ))}
        </Row>
        <Row>
          <QvLoopingArt asset={`${artFolder}levels.json`} enabled fit="contain" start={0.5} colours={qvArtColours()} style={styles.square} />
          <QvLoopingArt asset={`${artFolder}door_scan.json`} enabled={false} fit="cover" start={0.3} colours={qvArtColours()} style={styles.square} />
          <QvLoopingArt asset={`${artFolder}guest_list.json`} enabled fit="fill" start={0} colours={qvArtColours()} style={styles.square} />
          <QvLoopingArt asset={`${artFolder}nav_signal.json`} enabled fit="contain" start={0} colours={[{ keyPath: ['**'], property: 'strokeColor', value: kcAcid() }]} style={styles.square} />
        </Row>
        <Row>
          {[0, 3].map((g) => (
            <View key={g} style={styles.sleeve}>
              <QvSleeve gradIndex={g} disc={g === 0} />
            </View>
          ))}
        </Row>
      </Section>

      <Section title="Skeletons">
        <QvShimmer style={styles.stack}>
          <QvSkeletonBox height={48} radius={12} />
          <QvSkeletonBox width={120} height={28} radius={999} tone={3} />
          <QvSkeletonLine widthFactor={0.7} height={12} />
          <QvSkeletonLine widthFactor={1.4} height={9} />
        </QvShimmer>
        <QvGridSkeleton count={4} />
        <QvRowsSkeleton count={3} rowHeight={64} />
        <QvProfileSkeleton />
        <QvGearGridSkeleton />
      </Section>

      <Section title="Buttons">
        <QvTap onTap={noop} style={[styles.tapBox, { backgroundColor: kcSurface() }]} accessibilityLabel="Sample tap">
          <Text style={AppText.body(14, { color: kcPaper() })}>QvTap</Text>
        </QvTap>
        <QvPrimaryButton label="Primary" onTap={noop} />
        <QvPrimaryButton label="With icon" icon={QvIcons.plus} onTap={noop} expand />
        <QvPrimaryButton label="Trailing" icon={QvIcons.arrowRight} iconTrailing onTap={noop} />
        <Row>
          <QvPrimaryButton label="Small" small onTap={noop} />
          <QvPrimaryButton label="Busy" busy onTap={noop} />
          <QvPrimaryButton label="Disabled" />
          <QvPrimaryButton label="Hot" fill={kcHot()} textColor={kcInk()} small onTap={noop} />
        </Row>
        <QvGhostButton label="Ghost" icon={QvIcons.share} onTap={noop} />
        <QvGhostButton label="Continue with Google" mark={<QvGoogleMark />} onTap={noop} expand />
        <Row>
          <QvGhostButton label="Small ghost" small onTap={noop} />
          <QvGhostButton label="Tinted" small borderColor={kcAcid()} textColor={kcAcid()} fill={withAlpha(kcAcid(), 0.1)} onTap={noop} />
        </Row>
        <Row>
          <QvChipButton label="Chip" borderColor={kcLine()} fill={kcSurface()} textColor={kcPaper()} onTap={noop} />
          <QvChipButton label="Round chip" radius={999} borderColor={kcAcid()} fill="transparent" textColor={kcAcid()} inset={{ horizontal: 16, vertical: 9 }} />
          <QvIconButton icon={<QvIcon svg={QvIcons.close} size={18} />} size={40} onTap={noop} accessibilityLabel="Close" />
          <QvIconButton icon={<QvIcon svg={QvIcons.settings} size={18} />} size={40} radius={12} fill={kcSurface()} accessibilityLabel="Settings" />
          <QvHeaderAction label="Save" icon={QvIcons.check} onTap={noop} />
        </Row>
      </Section>

      <Section title="Icons">
        <Row>
          {glyphs().map(([name, svg]) => (
            <View key={name} style={styles.glyph} testID={`kit-glyph-${name}`}>
              <QvIcon svg={svg} size={24} />
            </View>
          ))}
        </Row>
        <Row>
          <QvIcon svg={QvIcons.heartSolid} size={28} color={kcHot()} />
          <QvIcon svg={QvIcons.heartSolid} size={28} color={withAlpha(kcPaper(), 0.4)} testID="kit-glyph-translucent" />
          <QvIcon svg={QvIcons.mark} size={28} color={kcAcid()} />
          <View style={[styles.media, { backgroundColor: '#6B7A8F' }]}>
            <QvIcon svg={QvIcons.play} size={28} onMedia />
          </View>
        </Row>
      </Section>

      <Section title="Text fields">
        <QvTextField controller={login} label="Handle" hint="your.handle" clearable prefix={<Text style={AppText.body(15, { color: kcDim() })}>@</Text>} testID="kit-field-clear" />
        <QvTextField controller={password} label="Password" obscure autofillHints={['password']} testID="kit-field-reveal" />
        <QvTextField controller={search} hint="Search people and sounds" clearable />
        <QvTextField controller={notes} label="Notes" maxLines={3} minLines={2} />
      </Section>

      <Section title="Avatars">
        <Row>
          <QvAvatar initial="M" gradIndex={1} size={56} radius={28} fontSize={22} />
          <QvAvatar initial="T" gradIndex={4} size={56} radius={16} fontSize={22} border />
          <QvAvatar initial="M" gradIndex={1} size={56} radius={28} fontSize={22} avatarUrl={warmPicture} testID="kit-avatar-photo" />
          <QvAvatar initial="I" gradIndex={7} size={36} radius={18} fontSize={14} avatarUrl={coolPicture} border />
        </Row>
      </Section>

      <Section title="Photos">
        <Row>
          {/* A photo fills the box it is put in. */}
          <View style={styles.photo}>
            <QvPhoto gradIndex={2} url={warmPicture} />
          </View>
          <View style={styles.photo}>
            <QvPhoto gradIndex={5} />
          </View>
          <View style={styles.photo}>
            <QvPhoto
              gradIndex={6}
              url={coolPicture}
              overlay={<Text style={[AppText.body(12, { weight: 700, color: '#FAF7EE' }), styles.pad]}>Overlay</Text>}
            />
          </View>
        </Row>
        <View style={styles.carousel}>
          <QvPhotoCarousel urls={[warmPicture, coolPicture, warmPicture]} gradIndex={3} />
        </View>
        <View style={styles.carousel}>
          <QvPhotoCarousel urls={[coolPicture]} gradIndex={4} dotsOnTop />
        </View>
        <QvPhotoStrip photos={galleryPhotos} max={4} onAdd={noop} onRemove={noop} onMakeCover={noop} />
      </Section>

      <Section title="Rows">
        <QvOptionRow title="Notifications" detail="Likes, comments and new followers" onTap={noop} />
        <QvOptionRow title="Language" detail="English" />
        {galleryPeople.map((person) => (
          <QvPersonRow key={person.handle} person={person} onTap={noop} onFollow={noop} />
        ))}
        <QvPersonRow person={galleryPeople[0]} trailing={<QvPill label="Invited" />} />
      </Section>

      <Section title="Tiles">
        <QvTakeGrid
          tiles={[
            <QvGridTile key="v" gradIndex={video.gradIndex} thumbUrl={video.posterUrl} plays={video.playCount} onTap={noop} testID="kit-tile-video" />,
            <QvGridTile key="t" gradIndex={text.gradIndex} text={text.caption} likes={text.likeCount} onTap={noop} testID="kit-tile-text" />,
            <QvGridTile key="s" gradIndex={plain.gradIndex} likes={plain.likeCount} badge="Just watched" onTap={noop} onDelete={noop} />,
            <QvGridTile key="d" gradIndex={1} thumbUrl={coolPicture} onDelete={noop} />,
          ]}
        />
        {/* Text posts are drawn on their post's tone, as on a tile or a page. */}
        <View style={[styles.excerpt, { backgroundColor: kcGradientFor(text.gradIndex) }]}>
          <QvTextPostExcerpt text={text.caption} />
        </View>
        <View style={[styles.excerpt, { backgroundColor: kcGradientFor(3) }]}>
          <QvTextPostExcerpt text="Short one." />
        </View>
        <View style={[styles.body, { backgroundColor: kcGradientFor(text.gradIndex) }]}>
          <QvTextPostBody text={Array.from({ length: 4 }, () => text.caption).join(' ')} onReadAll={noop} />
        </View>
      </Section>

      <Section title="Pills and segments">
        <Row>
          <QvPill label="All" selected={pill} onTap={() => setPill((p) => !p)} />
          <QvPill label="Synths" selected={!pill} onTap={() => setPill((p) => !p)} />
          <QvPill label="Static" />
        </Row>
        <QvSegmented labels={['Takes', 'Gear', 'Scenes']} selected={segment} onChanged={setSegment} />
        <QvSegmented labels={['One', 'Two']} selected={1} inset={4} />
      </Section>

      <Section title="Panels">
        <QvEmptyState icon={QvIcons.levels} title="No takes yet" body="Record one and it shows up here." actionLabel="Record" onAction={noop} />
        <QvEmptyState icon={QvIcons.people} title="Nobody here" body="Compact panel without an action." compact />
        <QvLoadFailure onRetry={noop} />
        <QvLoadFailure onRetry={noop} message="The server is busy." compact />
        <QvFadingTitle title="Settings" style={AppText.screenTitle} offset={0} subtitle="Your account and the app" />
        <QvFadingTitle title="Half faded" style={AppText.screenTitle} offset={24} subtitle="Offset 24" />
      </Section>

      <Section title="Entrances">
        <QvOnShown onShown={() => setShown((n) => n + 1)}>
          <Row>
            {[0, 1, 2, 3, 8].map((i) => (
              <QvEntrance key={i} index={i}>
                <View style={[styles.chip, { backgroundColor: kcSurface() }]}>
                  <Text style={AppText.body(12, { color: kcPaper() })}>{`#${i}`}</Text>
                </View>
              </QvEntrance>
            ))}
          </Row>
        </QvOnShown>
        <Text style={AppText.body(11, { color: kcDim() })}>{`Shown again: ${shown}`}</Text>
      </Section>

      <Section title="Brand marks">
        <Row>
          <QvWordmark size={40} />
          <QvWordmark size={24} color={kcAcid()} />
          <QvBrandMark size={40} color={kcPaper()} />
          <QvBrandMark size={24} color={kcAcid()} />
          <QvGoogleMark />
          <QvGoogleMark size={32} />
        </Row>
        <QvTapeMark size={220} />
        <QvTapeMark size={120} delay={300} />
      </Section>

      <Section title="Waveform and bar">
        <QvWaveform bars={bars} color={kcAcid()} height={40} />
        <QvWaveform bars={fewBars} color={kcDim()} height={24} />
        <QvBottomNav tab={AppTab.feed} onSelect={noop} overFeed={false} />
        <QvBottomNav tab={AppTab.profile} onSelect={noop} overFeed />
      </Section>

      <Section title="Glass strips">
        <View style={styles.strips}>
          <View style={StyleSheet.absoluteFill}>
            <QvPhoto gradIndex={2} url={warmPicture} />
          </View>
          <QvGlassStrip title="Posting your take" figure="0%" progress={0} busy />
          <QvGlassStrip title="Posting your take" figure="42%" progress={0.42} busy />
          <QvGlassStrip title="Connection lost · retrying" figure="42%" progress={0.42} busy stalled />
          <QvGlassStrip
            title="That upload did not go through because the connection dropped twice"
            icon={glassStripIcons.retry}
            accent={kcHot()}
            progress={1}
            actions={[
              { label: 'Discard', onTap: noop },
              { label: 'Retry', onTap: noop },
            ]}
          />
          <QvGlassStrip title="Your video is posted" icon={glassStripIcons.check} progress={1} actions={[{ label: 'View', onTap: noop }]} onTap={noop} />
          <QvGlassStrip title="Downloading…" figure="86%" progress={0.86} busy actions={[{ label: 'Cancel', onTap: noop }]} />
          <QvGlassStrip title="Your video is ready" icon={glassStripIcons.check} progress={1} actions={[{ label: 'Send', onTap: noop }]} />
        </View>
      </Section>

      <View style={styles.end} testID="kit-gallery-end">
        <Text style={AppText.body(12, { color: kcDim() })}>End of the gallery</Text>
      </View>
    </ScrollView>
  );
}

/** The gallery in a palette, with a switch between the two. */
export function KitGallery({ initial }: { initial: Brightness }): ReactElement {
  // The palette is set inside the initializer because GalleryBody is rendered right after this
  // component, in the same pass, and reads its colours then. An effect would run too late, after
  // the first render had used whichever palette was set before. The initializer belongs to the
  // mount, so a later change of the initial prop has no effect. Should React run it twice, the
  // second run sets the same palette again.
  const [brightness, setBrightness] = useState<Brightness>(() => {
    setQvPalette(initial === 'light' ? qvLightPalette : qvDarkPalette);
    return initial;
  });
  // Handles the switch. The palette changes before the state does, so that the render the state
  // change asks for cannot read the old colours. Setting the palette alone would redraw nothing,
  // since React does not know of it.
  const choose = (next: Brightness) => {
    setQvPalette(next === 'light' ? qvLightPalette : qvDarkPalette);
    // Choosing the brightness already shown leaves the state equal, so the key stays the same and
    // the body keeps its texts and counts.
    setBrightness(next);
  };
  // The provider stays mounted while the body under it is replaced. Going from 'light' to 'dark'
  // changes the key, so React drops the old body and mounts a new one. With a plain render, a
  // component that had remembered a colour could go on showing the old palette.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Colours are read while building: a new palette rebuilds the whole gallery. */}
      <GalleryBody key={brightness} brightness={brightness} onBrightness={choose} />
    </SafeAreaProvider>
  );
}

/**
 * Sizes and spacing only, with no palette colours: this object is built once when the module
 * loads, while the palette can change later. Standing below the components is fine, as they read
 * it when they render. The boxes for art, sleeves, photos, carousels and excerpts hide their
 * overflow, so that content is cut at the rounded corners. The chip's radius of 999 is far more
 * than half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 28 },
  head: { gap: 12 },
  section: { gap: 12 },
  rule: { height: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  stack: { gap: 10 },
  pad: { padding: 8 },
  artBox: { height: 180, borderRadius: 16, overflow: 'hidden' },
  third: { flex: 1, minWidth: 90 },
  square: { width: 80, height: 80 },
  sleeve: { width: 120, height: 160, borderRadius: 12, overflow: 'hidden' },
  tapBox: { padding: 14, borderRadius: 14 },
  glyph: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  media: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 100, height: 130, borderRadius: 12, overflow: 'hidden' },
  carousel: { height: 220, borderRadius: 16, overflow: 'hidden' },
  excerpt: { height: 160, borderRadius: 12, overflow: 'hidden' },
  body: { height: 300, borderRadius: 12, padding: 16 },
  chip: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 999 },
  end: { paddingVertical: 24, alignItems: 'center' },
  strips: { borderRadius: 16, overflow: 'hidden', gap: 6, paddingVertical: 6 },
});
