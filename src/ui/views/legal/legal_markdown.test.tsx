/*
 * Renders small Markdown strings and checks the link targets, list markers and nested styles that
 * come out. The styles are made up so that each value shows which rule won.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LegalMarkdown, linkTarget, type LegalMarkdownStyles } from './legal_markdown';

const styles: LegalMarkdownStyles = {
  text: { color: 'grey', fontSize: 10 },
  paragraph: { marginBottom: 1 },
  strong: { fontWeight: 'bold', color: 'black' },
  em: { fontStyle: 'italic', color: 'green' },
  link: { color: 'blue', fontStyle: 'normal', textDecorationLine: 'underline' },
  headings: [{ fontSize: 30 }, { fontSize: 20 }, { fontSize: 18 }, { fontSize: 16 }, { fontSize: 14 }, { fontSize: 12 }],
  list: { marginBottom: 2 },
  li: { fontSize: 10, color: 'grey' },
  codespan: { backgroundColor: 'white' },
  del: { textDecorationLine: 'line-through' },
  blockquote: { paddingLeft: 4 },
  hr: { borderBottomWidth: 1 },
};

/**
 * Flattened because a list marker's style is an array, while other runs have a plain object.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style as never) as Record<string, unknown>;

describe('LegalMarkdown', () => {
  // Only letters before the colon count as a scheme, so the "+" in the last case makes it a path.
  // An empty target becomes "/".
  it.each([
    ['https://tamblo.app/privacy', 'https://tamblo.app/privacy'],
    ['mailto:privacy@tamblo.app', 'mailto:privacy@tamblo.app'],
    ['', '/'],
    ['privacy', '/privacy'],
    ['/privacy', '/privacy'],
    ['web+tamblo:x', '/web+tamblo:x'],
  ])('reads the link target %j as %j', (href, target) => {
    expect(linkTarget(href)).toBe(target);
  });

  it('numbers an ordered list from its start, its marker column as wide as the longest marker', async () => {
    await render(<LegalMarkdown text={'9. nine\n10. ten\n\n- dot'} styles={styles} onLink={jest.fn()} />);
    expect(screen.getByText('nine')).toBeTruthy();
    // The longest marker, "10." with its no-break space, has 4 characters: 4 × 10 × 0.6 = 24, and
    // "9." gets that width too. The bullet's list is measured apart: 2 × 10 × 0.6 = 12.
    expect(styleOf('9.\u00a0')).toMatchObject({ width: 4 * 10 * 0.6, textAlign: 'right', color: 'grey' });
    expect(screen.getByText('10.\u00a0')).toBeTruthy();
    expect(styleOf('\u2022\u00a0')).toMatchObject({ width: 2 * 10 * 0.6 });
  });

  it('draws a run in its own style over the one that holds it, a link in its own colour', async () => {
    const onLink = jest.fn();
    await render(<LegalMarkdown text={'Read *the **note** here* and [**this** part](https://x.test), **strong [inside](https://z.test)** and [](https://y.test).'} styles={styles} onLink={onLink} />);
    expect(styleOf('the ')).toMatchObject({ fontStyle: 'italic', color: 'green' });
    // The outer run's style is spread last, so green from the emphasis beats the strong run's
    // black, while the bold weight stays.
    expect(styleOf('note')).toMatchObject({ fontWeight: 'bold', color: 'green' });
    expect(styleOf('this')).toMatchObject({ fontWeight: 'bold', color: 'blue', textDecorationLine: 'underline' });
    // A link sets its own colour again after the inherited style, so blue beats black here.
    expect(styleOf('inside')).toMatchObject({ fontWeight: 'bold', color: 'blue' });
    expect(screen.getByText('this').props.selectable).toBe(true);
    // The handler sits on the link's Text, so a press on a run inside it must reach that parent.
    fireEvent.press(screen.getByText(' part'));
    expect(onLink).toHaveBeenCalledWith('https://x.test');
    // The third link has no text and is not drawn.
    expect(screen.queryAllByRole('link')).toHaveLength(2);
  });
});
