import { NavigationContext } from '@react-navigation/native';
import { use, useEffect } from 'react';

import { Routes } from '../../../app/route_names';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';
import { discoverStackIndex, type ShellViewModel } from './shell_viewmodel';

/** The name of a shell page in the address, by its stack index; the feed has none. */
const pageNames: Readonly<Record<number, string>> = { 1: AppTab.gear, 2: AppTab.collab, 3: AppTab.profile, [discoverStackIndex]: 'discover' };

/** Shows the shell page an address names. */
function showPage(viewModel: ShellViewModel, name: string): void {
  if (name === 'discover') {
    viewModel.openDiscover();
  } else if (name === AppTab.gear || name === AppTab.collab || name === AppTab.profile) {
    viewModel.select(name);
  }
}

/**
 * In the browser, a shell page other than the feed is an entry of the
 * history (the shell's address with the page's name after "#"), so that Back
 * returns to the feed, as the phone's back does, and Forward opens the page
 * again; going back to the feed inside the app takes the entry away again.
 * The entry shares the shell's own entry in the navigator's history.
 */
export function useShellHistory(viewModel: ShellViewModel): void {
  const navigation = use(NavigationContext);
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const history = window.history;
    // The browser's current entry is the one this shell added for its page.
    let ours = window.location.pathname === Routes.shell && window.location.hash !== '';
    const inFront = () => window.location.pathname === Routes.shell && (navigation?.isFocused() ?? true);
    const sync = () => {
      if (!inFront()) return;
      const page = pageNames[viewModel.stackIndex];
      if (page === undefined) {
        if (ours) {
          ours = false;
          history.back();
        }
        return;
      }
      const address = `${Routes.shell}#${page}`;
      if (ours) {
        history.replaceState(history.state, '', address);
      } else {
        history.pushState(history.state, '', address);
        ours = true;
      }
    };
    const onPop = () => {
      if (window.location.pathname !== Routes.shell) return;
      const page = window.location.hash.slice(1);
      ours = page !== '';
      if (page === '') {
        if (viewModel.stackIndex !== 0) viewModel.select(AppTab.feed);
      } else {
        showPage(viewModel, page);
      }
    };
    const off = viewModel.addListener(sync);
    window.addEventListener('popstate', onPop);
    // After the navigator has put the shell's own address in place.
    const first = requestAnimationFrame(sync);
    return () => {
      cancelAnimationFrame(first);
      off();
      window.removeEventListener('popstate', onPop);
    };
  }, [viewModel, navigation]);
}
