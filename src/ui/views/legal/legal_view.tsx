import { useContext, useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../app/locator';
import { LocaleService } from '../../../services/locale_service';
import { NavigationService } from '../../../services/navigation_service';
import { hasUriScheme, ShareService } from '../../../services/share_service';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcDim, kcInk, kcSoft } from '../../common/palette';
import { BackArrow } from '../auth/back_arrow';
import type { LegalDocument } from './legal_document';
import { LegalMarkdown, type LegalMarkdownStyles } from './legal_markdown';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Hands a link's target to the phone's URL opener. A link without a scheme
 * does nothing: an empty or relative target reads as a path ("/"), which has
 * nowhere to go from a bundled document.
 */
function openLink(url: string): void {
  if (hasUriScheme(url)) void locator.get(ShareService).open(url);
}

/**
 * The document's look, in the palette of the moment it is drawn: the app's
 * text styles over a plain base (sizes, a thin rule under the two top heading
 * levels) that the pages have always been drawn with.
 */
function markdownStyles(): LegalMarkdownStyles {
  const soft = kcSoft();
  const border = '#d0d7de';
  const regular: TextStyle = { fontSize: 16, lineHeight: 24, color: '#333333' };
  const heading: TextStyle = { fontWeight: '500', color: '#333333' };
  const body = AppText.body(14.5, { height: 1.55, color: soft });
  const flat = (...styles: TextStyle[]): TextStyle => Object.assign({}, ...styles) as TextStyle;
  const ruled: TextStyle = { marginVertical: 8, paddingBottom: 4, borderBottomColor: border, borderBottomWidth: 1 };
  return {
    text: flat(regular, body),
    paragraph: { paddingVertical: 0, marginBottom: 4 },
    strong: flat(regular, { fontWeight: 'bold' }, AppText.body(14.5, { height: 1.55, weight: 600, color: soft })),
    em: flat(regular, { fontStyle: 'italic' }, AppText.label(kcAcid()), { fontStyle: 'normal' }),
    link: flat(regular, { fontStyle: 'italic', color: '#58a6ff' }, AppText.body(14.5, { color: kcAcid() }), { fontStyle: 'normal', textDecorationLine: 'underline' }),
    headings: [
      flat(heading, { fontSize: 32, lineHeight: 40, fontWeight: 'bold', letterSpacing: 0 }, ruled, AppText.screenTitle, { marginTop: 4, marginBottom: 6 }),
      flat(heading, { fontSize: 28, lineHeight: 36 }, ruled, AppText.body(16, { weight: 600 }), { marginTop: 18 }),
      flat(heading, { fontSize: 24, lineHeight: 32, marginVertical: 4 }),
      flat(heading, { fontSize: 22, lineHeight: 28, marginVertical: 4 }),
      flat(regular, heading, { marginVertical: 2 }),
      flat(heading, { fontSize: 14, lineHeight: 20, marginVertical: 2 }),
    ],
    list: { marginBottom: 4 },
    li: flat(regular, { flexShrink: 1 }, body),
    codespan: flat(regular, { fontStyle: 'italic', backgroundColor: '#f6f8fa', fontWeight: '300' }),
    del: flat(regular, { textDecorationLine: 'line-through', textDecorationStyle: 'solid' }),
    blockquote: { borderLeftColor: border, paddingLeft: 16, borderLeftWidth: 4, opacity: 0.8 },
    hr: { borderBottomWidth: 1, borderBottomColor: border, marginVertical: 4 },
  };
}

/** The document's blocks, in the palette of the moment it is drawn. */
function LegalDocumentText({ text }: { text: string }): ReactElement {
  return (
    <View style={legalStyles.blocks}>
      <LegalMarkdown text={text} styles={markdownStyles()} onLink={openLink} />
    </View>
  );
}

/**
 * One of the legal documents, in the app's language (English when that one
 * cannot be read), rendered from its Markdown. The text is read once, when the
 * screen first builds; until it arrives, and for good when no version of it
 * can be read, only the back button shows.
 */
export function LegalView({ document }: { document: LegalDocument }): ReactElement {
  const [loading] = useState(() => document.load(locator.get(LocaleService).effective));
  const [text, setText] = useState<string | null>(null);
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;

  useEffect(() => {
    let shown = true;
    loading.then(
      (loaded) => {
        if (shown) setText(loaded);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [loading]);

  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]}>
      <QvAmbient>
        <View
          style={[
            styles.safe,
            { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
        >
          <View style={styles.column}>
            <View style={styles.top}>
              <BackArrow color={kcDim()} size={22} onPress={() => locator.get(NavigationService).back()} testID="legal-back" />
            </View>
            {text !== null && (
              <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="legal-document">
                <LegalDocumentText text={text} />
              </ScrollView>
            )}
          </View>
        </View>
      </QvAmbient>
    </View>
  );
}

const legalStyles = StyleSheet.create({
  blocks: { gap: 10 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  top: { paddingHorizontal: 6 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 6, paddingBottom: 40 },
});
