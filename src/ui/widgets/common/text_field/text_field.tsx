import { useState, type ComponentRef, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { l10n } from '../../../../l10n/app_l';
import { AppText } from '../../../common/app_text';
import { kcAcid, kcAcidBorder, kcDim, kcLineSoft, kcMuted, kcSoft, kcSurface } from '../../../common/palette';
import { QvIcon, QvIcons } from '../icon/icon';
import { useNotifier } from '../../../common/use_notifier';

/** The text of a field, owned by the caller (a view model); it tells its listeners of every change. */
export interface QvTextFieldController {
  text: string;
  clear(): void;
  addListener(fn: () => void): () => void;
}

export interface QvTextFieldProps {
  readonly controller: QvTextFieldController;
  /** Autofill kinds, as "telephoneNumber", "email", "password", "oneTimeCode"; the first one counts. */
  readonly autofillHints?: readonly string[];
  /** The caller's handle on the input, to focus it or let it go. */
  readonly inputRef?: Ref<ComponentRef<typeof TextInput>>;
  readonly label?: string;
  readonly hint?: string;
  readonly prefix?: ReactNode;
  /** Hidden text (a password), with a reveal button. */
  readonly obscure?: boolean;
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  /** Autocorrect and suggestions; on unless turned off (handles, addresses, codes). */
  readonly autocorrect?: boolean;
  /** How the keyboard capitalises; sentences unless given. */
  readonly capitalization?: 'none' | 'sentences' | 'words' | 'characters';
  /** Keeps only what the field accepts of a typed or pasted text (digits of a code, say). */
  readonly inputFilter?: (text: string) => string;
  readonly maxLength?: number;
  readonly textInputAction?: ReturnKeyTypeOptions;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** Called when the field lets go of the focus for a touch elsewhere. */
  readonly onTapOutside?: () => void;
  /** Called when the field takes (true) or loses (false) the keyboard focus. */
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly autofocus?: boolean;
  /** Offer a clear button while the field holds text. */
  readonly clearable?: boolean;
  readonly onCleared?: () => void;
  readonly testID?: string;
}

const autofill: Readonly<Record<string, TextInputProps['autoComplete']>> = {
  telephoneNumber: 'tel',
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  oneTimeCode: 'one-time-code',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
};

/** Puts typed text into the caller's controller. */
function writeText(controller: QvTextFieldController, text: string): void {
  controller.text = text;
}

/**
 * Drops the browser's square focus ring from an input: the kit's fields show
 * their focus themselves, and the ring would sit over their rounded shape.
 */
export const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as object) : null;

const inputLine = 20;
const inset = 12;

/**
 * The kit's text input: a filled, rounded field with an optional label, a
 * hint, a prefix, and a reveal button (hidden text) or a clear button (while
 * there is text).
 */
export function QvTextField({
  controller,
  autofillHints,
  inputRef,
  label,
  hint,
  prefix,
  obscure = false,
  maxLines = 1,
  minLines,
  keyboardType,
  autocorrect = true,
  capitalization,
  inputFilter,
  maxLength,
  textInputAction,
  onChanged,
  onSubmitted,
  onTapOutside,
  onFocusChanged,
  autofocus = false,
  clearable = false,
  onCleared,
  testID,
}: QvTextFieldProps): ReactElement {
  const text = useNotifier(controller, () => controller.text);
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);

  const lines = obscure ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;
  const hidden = obscure && !revealed;

  const onChangeText = (typed: string) => {
    const next = inputFilter === undefined ? typed : inputFilter(typed);
    writeText(controller, next);
    onChanged?.(next);
  };
  const clear = () => {
    controller.clear();
    onChanged?.('');
    onCleared?.();
  };

  let trailing: ReactElement | null = null;
  if (obscure) {
    trailing = (
      <Pressable
        onPress={() => setRevealed((r) => !r)}
        accessibilityRole="button"
        accessibilityLabel={revealed ? l10n().hidePassword : l10n().showPassword}
        style={styles.reveal}
        hitSlop={0}
        testID="qv-text-field-reveal"
      >
        <QvIcon svg={revealed ? QvIcons.eyeOff : QvIcons.eye} size={18} color={revealed ? kcSoft() : kcMuted()} />
      </Pressable>
    );
  } else if (clearable && text !== '') {
    trailing = (
      <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel={l10n().clear} style={styles.clear} testID="qv-text-field-clear">
        <View style={[styles.clearDot, { backgroundColor: kcLineSoft() }]}>
          <QvIcon svg={QvIcons.close} size={11} color={kcDim()} />
        </View>
      </Pressable>
    );
  }

  const autoComplete = autofillHints?.[0] === undefined ? undefined : (autofill[autofillHints[0]] ?? (autofillHints[0] as TextInputProps['autoComplete']));
  const lineBox = (n: number) => n * inputLine + 2 * inset;

  const field = (
    <View style={[styles.field, { backgroundColor: kcSurface(), borderColor: focused ? kcAcidBorder() : kcLineSoft() }]} testID={testID}>
      {prefix === undefined ? null : <View style={styles.prefix}>{prefix}</View>}
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitted === undefined ? undefined : (e) => onSubmitted(e.nativeEvent.text)}
        onFocus={() => {
          setFocused(true);
          onFocusChanged?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          onFocusChanged?.(false);
          onTapOutside?.();
        }}
        placeholder={hint}
        accessibilityLabel={label ?? hint}
        placeholderTextColor={AppText.placeholder.color}
        secureTextEntry={hidden}
        autoCorrect={autocorrect}
        spellCheck={autocorrect}
        autoCapitalize={capitalization}
        maxLength={maxLength}
        autoFocus={autofocus}
        autoComplete={autoComplete}
        multiline={multiline}
        keyboardType={keyboardType ?? 'default'}
        returnKeyType={textInputAction}
        submitBehavior={multiline && textInputAction === undefined ? 'newline' : textInputAction === 'next' ? 'submit' : undefined}
        cursorColor={kcAcid()}
        selectionColor={kcAcid()}
        style={[
          AppText.input,
          styles.input,
          noFocusRing,
          prefix === undefined ? null : styles.afterPrefix,
          multiline ? { lineHeight: inputLine, textAlignVertical: 'top', maxHeight: lineBox(lines) } : null,
          minLines !== undefined && multiline ? { minHeight: lineBox(Math.min(minLines, lines)) } : null,
        ]}
        testID={testID === undefined ? 'qv-text-field-input' : `${testID}-input`}
      />
      {trailing}
    </View>
  );

  if (label === undefined) return field;
  return (
    <View style={styles.labelled}>
      <Text style={AppText.label()}>{label}</Text>
      <View style={styles.gap} />
      {field}
    </View>
  );
}

const styles = StyleSheet.create({
  labelled: { alignItems: 'stretch' },
  gap: { height: 6 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1 },
  prefix: { paddingLeft: inset },
  input: { flex: 1, padding: inset, margin: 0 },
  afterPrefix: { paddingLeft: 9 },
  reveal: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  clearDot: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
