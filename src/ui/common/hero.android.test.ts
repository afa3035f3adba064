/*
 * Guards what hero flights need on Android: the build flags in package.json, and the props that
 * reach the rendered views. The first test reads files from disk, the second renders a boundary
 * around a tagged and an untagged hero.
 */
import { readFileSync } from 'fs';
import * as path from 'path';

import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { QvHero, QvHeroBoundary } from './hero';

const root = path.resolve(__dirname, '../../..');

describe('hero flights on Android', () => {
  it('are turned on where the native build reads its static flags: the app’s package.json, without the flag they exclude', () => {
    // Reanimated's Android build takes its flags from the "reanimated" key of the app's package.json, next to android/.
    const gradle = readFileSync(require.resolve('react-native-reanimated/android/build.gradle.kts'), 'utf8');
    // Pins where the installed library's build script looks for the flags, so an upgrade that
    // moves the place fails here instead of leaving the flags unread.
    expect(gradle).toContain('file("${rootDir.path}/../package.json")');
    expect(gradle).toMatch(/packageJson\["reanimated"\][\s\S]{0,80}get\("staticFeatureFlags"\)/);
    const flags = (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { reanimated?: { staticFeatureFlags?: Record<string, boolean> } }).reanimated
      ?.staticFeatureFlags;
    expect(flags?.ENABLE_SHARED_ELEMENT_TRANSITIONS).toBe(true);
    // Absent and false both pass; just an explicit true is refused.
    expect(flags?.USE_LEGACY_LAYOUT_ANIMATIONS_PROXY).not.toBe(true);
  });

  it('fly from a tagged view inside the screen in front', async () => {
    // The expectations below hold for Android, so a run under another platform's preset stops
    // here.
    expect(Platform.OS).toBe('android');
    await render(
      createElement(
        QvHeroBoundary,
        { active: true },
        createElement(QvHero, { tag: 'participant-4', testID: 'tagged' }),
        createElement(QvHero, { tag: null, testID: 'plain' }),
      ),
    );
    expect([screen.getByTestId('tagged').props.sharedTransitionTag, screen.getByTestId('plain').props.sharedTransitionTag]).toEqual(['participant-4', undefined]);
    const tree = screen.toJSON();
    // The boundary must be the single root of the tree, with active handed on as isActive; other
    // tree shapes give null and fail the comparison.
    expect(tree !== null && !Array.isArray(tree) && typeof tree !== 'string' ? [tree.type, tree.props.isActive] : null).toEqual(['REASharedTransitionBoundary', true]);
  });
});
