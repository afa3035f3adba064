/*
 * Draws the composer for a text post: a coloured card with the field and its counter, a row of
 * tone swatches, the audience row and the close and Post buttons. TextPostViewModel holds the
 * state; typing goes into its text controller, and the rest of the screen reads length, tone and
 * audience back from it. Closing goes through the view model whether it starts from the button or
 * from a back gesture caught by useCloseGuard. The field is laid over a hidden copy of its text,
 * which gives it its height.
 */
import { NavigationContext } from '@react-navigation/native';
import { use, useEffect, useRef, type ComponentRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { cssCurves } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { EasedView, easedStyle } from '../../common/eased_view';
import type { FocusNode } from '../../common/focus_node';
import { argb, kcDim, kcGradients, kcInk, kcLine, qvIsDark, withAlpha } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvIconButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvOptionRow } from '../../widgets/common/rows/rows';
import { QvTap } from '../../widgets/common/tap/tap';
import { noFocusRing } from '../../widgets/common/text_field/text_field';
import { textPostCentred, textPostStyle } from '../../widgets/common/text_post_excerpt/text_post_style';
import type { TextController } from '../../common/text_controller';
import { TextPostViewModel, textPostInputLimit, textPostLimit, textPostTones } from './text_post_viewmodel';
import { useNotifier } from '../../common/use_notifier';

/**
 * Stands in for the insets when no safe area provider is above the screen and the context gives
 * null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const overLimit = argb(0xffff3b5c);
const textInk = argb(0xfffaf7ee);

/** Puts typed text into the view model's controller. */
function writeText(controller: TextController, text: string): void {
  // The controller tells its listeners of the change, and through them the field, the counter and
  // the Post button follow the typing.
  controller.text = text;
}

/** The colour of a tone, 0 to 4. */
function toneColour(tone: number): string {
  // The remainder in JavaScript keeps the sign of its left side, so one % is not enough: -1 % 5 is
  // -1, adding 5 gives 4, and the second % leaves 4. Tone 7 becomes 2, then 7, then 2. The index
  // therefore stays inside the five tones for any whole number.
  return kcGradients[((tone % textPostTones) + textPostTones) % textPostTones];
}

/**
 * While the composer is on screen, a back gesture or button that would
 * remove it runs its close instead, which asks before a written text is
 * lost; the screen's own way out passes.
 */
function useCloseGuard(vm: TextPostViewModel): void {
  // Read from the context because useNavigation throws outside a navigator; here the value is just
  // undefined, and the screen works without the guard.
  const navigation = use(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      // close() ends in a navigation that removes this screen and so fires this same event.
      // Without the check that removal would be prevented too, and the screen could not be left.
      if (vm.leaving) return;
      // The removal has to be stopped before the listener returns, as close() may wait for an
      // answer. If the answer is to leave, the view model goes back by itself; the prevented
      // action is not replayed.
      e.preventDefault();
      void vm.close();
    });
  }, [navigation, vm]);
}

/** The screen on which a text post is written on its tone, for its audience. */
export function TextPostView(): ReactElement {
  const vm = useViewModel(() => new TextPostViewModel());
  // The insets are added to the column's own padding, 10 above and 14 below, so the backdrop
  // reaches the screen's edges while the controls stay clear of them.
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  useCloseGuard(vm);

  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="text-post-view">
      <QvAmbient>
        <View style={[styles.column, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 14 }]}>
          <View style={styles.header}>
            <QvIconButton
              icon={<QvIcon svg={QvIcons.close} size={16} />}
              onTap={() => void vm.close()}
              size={40}
              accessibilityLabel={l10n().close}
              testID="text-post-close"
            />
            <Text style={[AppText.display(20), styles.title]} numberOfLines={1}>
              {l10n().writePost}
            </Text>
            <QvPrimaryButton
              small
              label={l10n().post}
              onTap={vm.canPost ? () => void vm.post() : undefined}
              busy={vm.busy}
              testID="text-post-submit"
            />
          </View>
          <ToneCard vm={vm} />
          <View style={styles.tones}>
            <Text style={AppText.body(13, { weight: 600, color: kcDim() })}>{l10n().background}</Text>
            <View style={styles.swatches}>
              {Array.from({ length: textPostTones }, (_, i) => (
                <Swatch key={i} index={i} selected={vm.tone === i} onTap={() => vm.setTone(i)} />
              ))}
            </View>
          </View>
          <View style={styles.audience}>
            <QvOptionRow
              title={l10n().whoCanSee}
              detail={vm.audience.label}
              onTap={() => void vm.pickAudience()}
              testID="text-post-audience"
            />
          </View>
        </View>
      </QvAmbient>
    </View>
  );
}

/** How long the card takes to move to a new tone's colour. */
const toneBlendMs = 260;

/** The card in the tone's colour, which moves to a new tone over 260 ms. */
function ToneCard({ vm }: { vm: TextPostViewModel }): ReactElement {
  const reduceMotion = useReduceMotion();
  // Drawn in the new tone at once, the platform easing the colour there.
  const backgroundColor = toneColour(vm.tone);
  // Only a plain true drops the duration to 0. While the setting has any other value, the card
  // eases over the full 260 ms.
  const blend = easedStyle(['backgroundColor'], reduceMotion === true ? 0 : toneBlendMs, cssCurves.easeOutCubic);
  // The Pressable fills the card, so a tap on the blank space around a short text still focuses
  // the field. It is not accessible itself, because it would otherwise group the field and the
  // counter into one element for a screen reader. flexGrow on the scroll content centres a short
  // text vertically and lets a long one scroll.
  return (
    <EasedView style={[styles.card, { backgroundColor }, blend]} testID="text-post-card">
      <Pressable style={styles.cardTap} onPress={() => vm.focus.requestFocus()} accessible={false}>
        <ScrollView contentContainerStyle={styles.cardScroll} keyboardShouldPersistTaps="handled">
          <PostField vm={vm} focus={vm.focus} />
        </ScrollView>
        <Text
          style={[AppText.tabular(AppText.body(12.5, { weight: 600, color: vm.isTooLong ? overLimit : withAlpha(textInk, 0.6) })), styles.count]}
          testID="text-post-count"
        >
          {`${vm.length} / ${textPostLimit}`}
        </Text>
      </Pressable>
    </EasedView>
  );
}

/**
 * Ties the native input to the view model in both directions. The controller's text comes in
 * through useNotifier and typed text goes back through writeText; focus requests arrive through
 * the attached node, and the input reports its own focus and blur to that node.
 */
function PostField({ vm, focus }: { vm: TextPostViewModel; focus: FocusNode }): ReactElement {
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  const text = useNotifier(vm.text, () => vm.text.text);

  // What attach returns becomes the effect's cleanup, run on unmount or when another node is
  // passed. The two functions look up the ref when called, so a request made while no input is
  // mounted does nothing.
  useEffect(
    () =>
      focus.attach({
        focus: () => inputRef.current?.focus(),
        blur: () => inputRef.current?.blur(),
      }),
    [focus],
  );

  // This is the view model's count, which leaves out white space at the ends, so 140 letters
  // between spaces still centre. Style and alignment go to the hidden copy and the input alike; if
  // they differed, lines would wrap differently and the height would no longer fit the text.
  const length = vm.length;
  const hint = l10n().textPostPlaceholder;
  const style = textPostStyle(length);
  const textAlign = textPostCentred(length) ? 'center' : 'left';
  // An unseen copy of the text (or of the hint while there is none) sets the
  // field's height, so that the field grows with its text and shows its hint
  // whole; the zero-width space makes a closing line break count.
  return (
    <View style={styles.fieldBox}>
      <Text style={[style, styles.sizer, { textAlign }]} aria-hidden importantForAccessibility="no-hide-descendants" testID="text-post-sizer">
        {text === '' ? hint : `${text}\u200b`}
      </Text>
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={(next) => writeText(vm.text, next)}
        onFocus={() => focus.focusChanged(true)}
        onBlur={() => focus.focusChanged(false)}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={withAlpha(textInk, 0.45)}
        multiline
        autoFocus
        autoCapitalize="sentences"
        autoCorrect
        spellCheck
        maxLength={textPostInputLimit}
        cursorColor={textInk}
        selectionColor={withAlpha(textInk, 0.4)}
        scrollEnabled={false}
        style={[style, styles.field, noFocusRing, { textAlign }]}
        testID="text-post-field"
      />
    </View>
  );
}

/**
 * The label adds one, so tone 0 is announced as 1, while the test id keeps the index. The thicker
 * ring does not move the row, because React Native draws borders inside the fixed 30 by 30 size.
 */
function Swatch({ index, selected, onTap }: { index: number; selected: boolean; onTap: () => void }): ReactElement {
  const ring = qvIsDark() ? argb(0xffdeff7a) : argb(0xff141718);
  return (
    <QvTap
      onTap={onTap}
      radius={999}
      selected={selected}
      accessibilityLabel={l10n().toneValue(index + 1)}
      testID={`text-post-tone-${index}`}
    >
      <View
        style={[
          styles.swatch,
          { backgroundColor: toneColour(index), borderColor: selected ? ring : kcLine(), borderWidth: selected ? 2.5 : 1 },
        ]}
      />
    </QvTap>
  );
}

/**
 * The field is stretched over fieldBox, whose height comes from the sizer alone. The field's
 * padding and margin are zeroed so that its text lies where the hidden copy has it, and the sizer
 * is hidden by opacity because it must still take part in layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, paddingHorizontal: 18 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: 12 },
  card: { flex: 1, marginTop: 16, borderRadius: 26, overflow: 'hidden' },
  cardTap: { flex: 1, padding: 22 },
  cardScroll: { flexGrow: 1, justifyContent: 'center' },
  fieldBox: { alignSelf: 'stretch' },
  sizer: { opacity: 0 },
  field: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, padding: 0, margin: 0, textAlignVertical: 'top' },
  count: { alignSelf: 'flex-end', marginTop: 10 },
  tones: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 18 },
  swatches: { flexDirection: 'row', gap: 10 },
  swatch: { width: 30, height: 30, borderRadius: 15 },
  audience: { marginTop: 14, borderRadius: 16, overflow: 'hidden' },
});
