import { useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';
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

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Hands a link's target to the phone's URL opener. A link without a scheme
 * does nothing: the renderer turns an empty or relative target into a path
 * ("/"), which has nowhere to go from a bundled document.
 */
function openLink(url: string): void {
  if (hasUriScheme(url)) void locator.get(ShareService).open(url);
}

/**
 * The library's renderer (every run of text selectable), with links that go
 * through the app's URL opener rather than straight to the platform.
 */
class LegalRenderer extends Renderer {
  constructor() {
    super({ selectable: true });
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    return (
      <Text key={this.getKey()} selectable accessibilityRole="link" onPress={() => openLink(href)} style={styles}>
        {children}
      </Text>
    );
  }
}

function markdownStyles(): MarkedStyles {
  const body = AppText.body(14.5, { height: 1.55, color: kcSoft() });
  return {
    text: body,
    paragraph: { paddingVertical: 0, marginBottom: 4 },
    strong: { ...AppText.body(14.5, { height: 1.55, weight: 600, color: kcSoft() }) },
    link: { ...AppText.body(14.5, { color: kcAcid() }), fontStyle: 'normal', textDecorationLine: 'underline' },
    h1: { ...AppText.screenTitle, marginTop: 4, marginBottom: 6 },
    h2: { ...AppText.body(16, { weight: 600 }), marginTop: 18 },
    em: { ...AppText.label(kcAcid()), fontStyle: 'normal' },
    li: body,
    list: { marginBottom: 4 },
  };
}

/** The document's blocks, in the palette of the moment it is drawn. */
function LegalMarkdown({ text }: { text: string }): ReactElement {
  const renderer = useMemo(() => new LegalRenderer(), []);
  const blocks = useMarkdown(text, { renderer, styles: markdownStyles() });
  return <View style={legalStyles.blocks}>{blocks}</View>;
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
                <LegalMarkdown text={text} />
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
