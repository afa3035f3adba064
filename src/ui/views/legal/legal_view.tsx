import { useContext, useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Markdown, { type RenderRules } from 'react-native-markdown-display';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../app/locator';
import { LocaleService } from '../../../services/locale_service';
import { NavigationService } from '../../../services/navigation_service';
import { ShareService } from '../../../services/share_service';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcDim, kcInk, kcSoft } from '../../common/palette';
import { BackArrow } from '../auth/back_arrow';
import type { LegalDocument } from './legal_document';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The document's text becomes selectable: every run of text sits in a text group. */
const selectableRules: RenderRules = {
  textgroup: (node, children, parent, styles) => (
    <Text key={node.key} style={styles.textgroup} selectable>
      {children}
    </Text>
  ),
};

function markdownStyles(): Record<string, TextStyle> {
  const body = AppText.body(14.5, { height: 1.55, color: kcSoft() });
  return {
    body: { ...body, gap: 10 },
    paragraph: { marginTop: 0, marginBottom: 4 },
    link: { ...AppText.body(14.5, { color: kcAcid() }), textDecorationLine: 'underline' },
    heading1: { ...AppText.screenTitle, marginTop: 4, marginBottom: 6 },
    heading2: { ...AppText.body(16, { weight: 600 }), marginTop: 18 },
    em: { ...AppText.label(kcAcid()), fontStyle: 'normal' },
  };
}

/** Hands a link's target to the phone's URL opener; a link without one does nothing. */
function openLink(url: string | undefined): boolean {
  if (url !== undefined && url !== '') void locator.get(ShareService).open(url);
  return false;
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
                <Markdown style={markdownStyles()} rules={selectableRules} onLinkPress={openLink}>
                  {text}
                </Markdown>
              </ScrollView>
            )}
          </View>
        </View>
      </QvAmbient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  top: { paddingHorizontal: 6 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 6, paddingBottom: 40 },
});
