import { lexer, type Token, type Tokens } from 'marked';
import { Fragment, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

/*
 * The legal documents' Markdown, drawn with the app's Text and View. The library
 * `marked` reads the Markdown into tokens; what each token becomes on screen is
 * the app's own, kept here because the documents use a handful of them (headings,
 * paragraphs, lists, strong and emphasised runs, links) and a general renderer
 * for React Native brings tables, images, SVG and HTML entities the documents
 * never hold.
 */

/** How each kind of token is drawn. */
export interface LegalMarkdownStyles {
  readonly text: TextStyle;
  readonly paragraph: ViewStyle;
  readonly strong: TextStyle;
  readonly em: TextStyle;
  readonly link: TextStyle;
  readonly headings: readonly [TextStyle, TextStyle, TextStyle, TextStyle, TextStyle, TextStyle];
  readonly list: ViewStyle;
  readonly li: TextStyle;
  readonly codespan: TextStyle;
  readonly del: TextStyle;
  readonly blockquote: ViewStyle;
  readonly hr: ViewStyle;
}

/** What the drawing of a document needs from the screen. */
export interface LegalMarkdownProps {
  readonly text: string;
  readonly styles: LegalMarkdownStyles;
  /** Called with a link's target when the link is pressed. */
  readonly onLink: (href: string) => void;
}

/**
 * A link's target as the document gives it when it names a scheme
 * ("https:", "mailto:"); any other target is read as a path ("/" and the
 * target), which a bundled document has nowhere to take.
 */
export function linkTarget(href: string): string {
  if (/^[a-z]+:/i.test(href)) return href;
  return href.startsWith('/') ? href : `/${href}`;
}

/** "•" for an unordered list, "3." for the third item of an ordered one, each followed by a no-break space. */
function marker(ordered: boolean, counter: number): string {
  return `${ordered ? `${counter}.` : '\u2022'}\u00a0`;
}

/** A token with exactly one child token, plain text: drawn as its text alone. */
function onlyText(token: Token): boolean {
  return 'tokens' in token && token.tokens !== undefined && token.tokens.length === 1 && token.tokens[0]?.type === 'text';
}

/** Draws tokens into Text and View nodes, every run of text selectable. */
class LegalDrawer {
  private key = 0;

  constructor(
    private readonly styles: LegalMarkdownStyles,
    private readonly onLink: (href: string) => void,
  ) {}

  blocks(tokens: readonly Token[] | undefined, inherited?: TextStyle): ReactNode[] {
    return (tokens ?? []).map((token) => this.token(token, inherited)).filter((node) => node !== null);
  }

  private nextKey(): string {
    this.key += 1;
    return `md-${this.key}`;
  }

  private text(children: ReactNode, style: TextStyle | undefined): ReactNode {
    return (
      <Text selectable key={this.nextKey()} style={style}>
        {children}
      </Text>
    );
  }

  private view(children: ReactNode, style: ViewStyle | undefined): ReactNode {
    return (
      <View key={this.nextKey()} style={style}>
        {children}
      </View>
    );
  }

  /** A run of inline tokens, as one Text holding each of them. */
  private inline(tokens: readonly Token[]): ReactNode[] {
    return tokens.length === 0 ? [] : [this.text(this.blocks(tokens), {})];
  }

  /** An inline token drawn in its own style over the style of what holds it. */
  private styled(token: Tokens.Strong | Tokens.Em | Tokens.Del, own: TextStyle, inherited: TextStyle | undefined): ReactNode {
    const style = { ...own, ...inherited };
    return this.text(onlyText(token) ? token.text : this.blocks(token.tokens, style), style);
  }

  private token(token: Token, inherited?: TextStyle): ReactNode {
    const { styles } = this;
    switch (token.type) {
      case 'paragraph':
        return this.view(this.inline(token.tokens ?? []), styles.paragraph);
      case 'heading': {
        const style = styles.headings[token.depth - 1];
        return this.text(onlyText(token) ? token.text : this.blocks(token.tokens, style), style);
      }
      case 'list':
        return this.list(token as Tokens.List);
      case 'blockquote':
        return this.view(this.blocks(token.tokens), styles.blockquote);
      case 'hr':
        return this.view(null, styles.hr);
      case 'code':
        return this.view(this.text(token.text, styles.text), styles.paragraph);
      case 'strong':
        return this.styled(token as Tokens.Strong, styles.strong, inherited);
      case 'em':
        return this.styled(token as Tokens.Em, styles.em, inherited);
      case 'del':
        return this.styled(token as Tokens.Del, styles.del, inherited);
      case 'codespan':
        return this.text(token.text, { ...inherited, ...styles.codespan });
      case 'br':
        return this.text('\n', {});
      case 'link':
        return this.link(token as Tokens.Link, inherited);
      case 'escape':
      case 'text':
      case 'html':
        return this.text(token.type === 'escape' ? token.text : token.raw, { ...styles.text, ...inherited });
      default:
        return null;
    }
  }

  private link(token: Tokens.Link, inherited: TextStyle | undefined): ReactNode {
    if (token.text.trim().length < 1 || token.tokens === undefined) return null;
    const style = { ...this.styles.link, ...inherited, color: this.styles.link.color, fontStyle: this.styles.link.fontStyle };
    const href = linkTarget(token.href);
    return (
      <Text key={this.nextKey()} selectable accessibilityRole="link" onPress={() => this.onLink(href)} style={style}>
        {onlyText(token) ? token.text : this.blocks(token.tokens, style)}
      </Text>
    );
  }

  private list(token: Tokens.List): ReactNode {
    const { styles } = this;
    const first = Number.isNaN(Number.parseInt(String(token.start), 10)) ? 1 : Number.parseInt(String(token.start), 10);
    const markers = token.items.map((_, index) => marker(token.ordered, first + index));
    const longest = Math.max(...markers.map((text) => Array.from(text).length));
    // The marker column is as wide as the longest marker, at six tenths of the text's size a character.
    const markerStyle = [{ ...listMarker, ...styles.li }, { width: longest * (styles.li.fontSize ?? listMarker.fontSize) * 0.6 }];
    return (
      <Fragment key={this.nextKey()}>
        {token.items.map((item, index) => (
          <View key={index} style={listStyles.line}>
            <View style={styles.list}>
              <Text style={markerStyle}>{markers[index]}</Text>
            </View>
            {this.view(
              item.tokens.flatMap((child) => (child.type === 'text' ? this.inline((child as Tokens.Text).tokens ?? []) : [this.token(child)])),
              styles.li,
            )}
          </View>
        ))}
      </Fragment>
    );
  }
}

const listMarker = { flexGrow: 0, flexShrink: 0, fontSize: 14, textAlign: 'right', alignSelf: 'flex-end' } as const;

const listStyles = StyleSheet.create({
  line: { flexWrap: 'nowrap', alignSelf: 'stretch', flexDirection: 'row' },
});

/** A document's blocks (headings, paragraphs, lists), drawn in the styles given. */
export function LegalMarkdown({ text, styles, onLink }: LegalMarkdownProps): ReactElement {
  const blocks = useMemo(() => new LegalDrawer(styles, onLink).blocks(lexer(text, { gfm: true })), [text, styles, onLink]);
  return <>{blocks}</>;
}
